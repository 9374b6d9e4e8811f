/** How many records one list call asks for. */
export const LIST_PAGE_SIZE = 50;
