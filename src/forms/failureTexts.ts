// The error lines the request forms show when the server refuses what they sent.
import { type Refusal, serverMessageOr } from '../api/failure';

/** The create form: "Ошибка создания заявки: " and the reply's message, else its error code. */
export function createFailureText(failure: Refusal): string {
  const message = failure.kind === 'refused' ? failure.message.trim() : '';
  const code = (failure.code ?? '').trim();
  return `Ошибка создания заявки: ${message || code || 'неизвестная ошибка'}`;
}

/** The edit form: the server's message, else its own text. */
export function editFailureText(failure: Refusal): string {
  return serverMessageOr(failure, 'Не удалось изменить заявку');
}

/** The bring-to-us form: the server's message, else its own text. */
export function purchaseFailureText(failure: Refusal): string {
  return serverMessageOr(failure, 'Не удалось отправить заявку');
}
