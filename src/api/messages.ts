/** Shown wherever a call fails without any reply from the server. */
export const NO_CONNECTION_MESSAGE = 'Нет связи с сервером. Проверьте интернет и попробуйте снова.';
