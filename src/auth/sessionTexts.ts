// The fixed texts of the session and its login screen.

export const EMPTY_FIELDS_MESSAGE = 'Введите логин и пароль';
export const INVALID_SUCCESS_MESSAGE = 'Некорректный ответ сервера';
/** Shown once, as the login screen appears after the server refused the session's token. */
export const SESSION_ENDED_MESSAGE = 'Сессия завершена. Войдите снова.';
/** Shown once, as the login screen stands after a logout whose revoke found no server. */
export const LOGOUT_UNCONFIRMED_MESSAGE =
  'Выход выполнен на этом устройстве. Сервер подтвердит его при подключении.';

const REFUSALS: ReadonlyMap<string, string> = new Map([
  ['invalid_credentials', 'Неверный логин или пароль'],
  ['partner_profile_not_found', 'Пользователь не привязан к партнеру'],
  ['partner_user_inactive', 'Доступ сотрудника выключен'],
  ['partner_inactive', 'Партнер выключен'],
  ['partner_location_inactive', 'Точка партнера выключена'],
  ['login_busy', 'Сервер перегружен. Попробуйте войти через минуту'],
]);

const THROTTLED = 'Слишком много неудачных попыток входа.';

/**
 * The message for a login refusal; the comparison is exact and case-sensitive. A throttled
 * login names the wait the server asked for, in whole minutes rounded up, when it gave one.
 */
export function loginRefusalText(code: string, retryAfterSeconds?: number): string {
  if (code === 'too_many_login_attempts') {
    return retryAfterSeconds === undefined
      ? `${THROTTLED} Попробуйте позже.`
      : `${THROTTLED} Попробуйте снова через ${Math.ceil(retryAfterSeconds / 60)} мин.`;
  }
  return REFUSALS.get(code) ?? `Ошибка входа: ${code}`;
}
