/** What the partner did in the page's own login form before the app took over from it. */
export interface PageLogin {
  login: string;
  password: string;
  /** The control that had the focus: a field, or a button by its name. */
  focused: { field: 'login' | 'password' } | { button: string } | undefined;
  /** The names of the buttons pressed, in order ("Войти" for Enter in the password too). */
  presses: string[];
}

/** Reads the page's form as it is at the moment of the call. */
export type PageLoginReader = () => PageLogin;
