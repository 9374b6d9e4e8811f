// The dispatcher's side of the sandbox: accept, reject and advance work, reseed, and the
// pages a person demoing the app uses (dispatcher board, tracking page).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { secretsEqual, trackingCode } from './crypto';
import { COURIERS, nextOrderNumber, priceFor, type Db } from './db';
import { fillBody, fillPartner } from './fill';
import { escapeHtml, page, PAGE_CSP, SANDBOX_CSS } from './html';
import { ACTIVE_ORDER_STATUSES, type JoinedRow, type Records } from './records';
import { objectBody, pageQuery, pathId, Refusal } from './validate';

const ORDER_LABELS: Record<string, string> = {
  new: 'Новый',
  accepted: 'Курьер назначен',
  picked: 'Забран',
  delivered: 'Доставлен',
  cancelled: 'Отменен',
  reassign_required: 'Переназначение',
};

/** Next order status for "advance": a courier is (re)assigned, picks up, delivers. */
const ADVANCE: Record<string, string> = {
  new: 'accepted',
  reassign_required: 'accepted',
  accepted: 'picked',
  picked: 'delivered',
};

// The board's script is a file of its own, served from this origin as the pages' policy
// (script-src 'self', no inline script) requires.
const DISPATCHER_JS = readFileSync(join(__dirname, 'assets', 'dispatcher.js'), 'utf8');

export interface DispatcherOptions {
  key: string;
  reseed: () => Promise<void>;
}

function sendPage(reply: FastifyReply, html: string) {
  return reply
    .header('Content-Security-Policy', PAGE_CSP)
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}

export function registerDispatcher(
  app: FastifyInstance,
  db: Db,
  records: Records,
  options: DispatcherOptions,
): void {
  function guard(req: FastifyRequest) {
    const given = req.headers['x-dispatcher-key'];
    if (typeof given !== 'string' || given === '') {
      throw new Refusal(
        401,
        'dispatcher_key_required',
        'Нужен ключ диспетчера (заголовок X-Dispatcher-Key).',
      );
    }
    if (!secretsEqual(given, options.key)) {
      throw new Refusal(403, 'invalid_dispatcher_key', 'Неверный ключ диспетчера.');
    }
  }

  function requestRow(raw: unknown): JoinedRow {
    const id = pathId(raw);
    const row = id === undefined ? undefined : records.requestById(id);
    if (!row) throw new Refusal(404, 'not_found', 'Заявка не найдена.');
    return row;
  }

  function orderRow(raw: unknown): JoinedRow {
    const id = pathId(raw);
    const row = id === undefined ? undefined : records.orderById(id);
    if (!row) throw new Refusal(404, 'not_found', 'Заказ не найден.');
    return row;
  }

  function conflict(message: string, status: unknown): Refusal {
    return new Refusal(409, 'invalid_transition', message, { status: String(status) });
  }

  const now = () => new Date().toISOString();
  const courierFor = (id: number) => COURIERS[id % COURIERS.length];

  app.post<{ Params: { id: string } }>('/sandbox/dispatcher/requests/:id/accept', async (req) => {
    guard(req);
    const body = objectBody(req.body);
    const price = body.customer_price;
    const courier = body.courier_display_name;
    if (
      price !== undefined &&
      (typeof price !== 'number' || !Number.isFinite(price) || price < 0)
    ) {
      throw new Refusal(400, 'validation_error', 'customer_price должен быть числом не меньше 0.');
    }
    if (
      courier !== undefined &&
      (typeof courier !== 'string' || courier.trim() === '' || courier.length > 100)
    ) {
      throw new Refusal(
        400,
        'validation_error',
        'courier_display_name должен быть непустой строкой.',
      );
    }
    const row = requestRow(req.params.id);
    const id = Number(row.id);
    db.transaction(() => {
      const current = records.requestById(id)!;
      if (current.status !== 'new')
        throw conflict('Принять можно только новую заявку.', current.status);
      const at = now();
      db.prepare("UPDATE requests SET status = 'accepted', updated_at = ? WHERE id = ?").run(
        at,
        id,
      );
      db.prepare(
        `INSERT INTO orders (request_id, partner_id, order_number, tracking_code, status,
         courier_display_name, customer_price, created_at, accepted_at)
         VALUES (?, ?, ?, ?, 'accepted', ?, ?, ?, ?)`,
      ).run(
        id,
        current.partner_id,
        nextOrderNumber(db),
        trackingCode(),
        typeof courier === 'string' ? courier.trim() : courierFor(id),
        typeof price === 'number' ? price : priceFor(String(current.request_type)),
        at,
        at,
      );
    })();
    return { ok: true, request: records.request(records.requestById(id)!) };
  });

  app.post<{ Params: { id: string } }>('/sandbox/dispatcher/requests/:id/reject', async (req) => {
    guard(req);
    const id = Number(requestRow(req.params.id).id);
    db.transaction(() => {
      const current = records.requestById(id)!;
      if (current.status !== 'new')
        throw conflict('Отклонить можно только новую заявку.', current.status);
      db.prepare("UPDATE requests SET status = 'rejected', updated_at = ? WHERE id = ?").run(
        now(),
        id,
      );
    })();
    return { ok: true, request: records.request(records.requestById(id)!) };
  });

  app.post<{ Params: { id: string } }>('/sandbox/dispatcher/orders/:id/advance', async (req) => {
    guard(req);
    const orderId = Number(orderRow(req.params.id).o_id);
    const row = db.transaction(() => {
      const current = records.orderById(orderId)!;
      const next = ADVANCE[String(current.o_status)];
      if (!next) throw conflict('Этот заказ уже завершен.', current.o_status);
      const at = now();
      if (next === 'accepted') {
        db.prepare(
          "UPDATE orders SET status = 'accepted', accepted_at = ?, courier_display_name = ? WHERE id = ?",
        ).run(at, courierFor(orderId + 1), orderId);
        db.prepare("UPDATE requests SET status = 'accepted', updated_at = ? WHERE id = ?").run(
          at,
          current.id,
        );
      } else if (next === 'picked') {
        db.prepare("UPDATE orders SET status = 'picked', picked_at = ? WHERE id = ?").run(
          at,
          orderId,
        );
      } else {
        db.prepare("UPDATE orders SET status = 'delivered', delivered_at = ? WHERE id = ?").run(
          at,
          orderId,
        );
        db.prepare("UPDATE requests SET status = 'delivered', updated_at = ? WHERE id = ?").run(
          at,
          current.id,
        );
      }
      return records.orderById(orderId)!;
    })();
    return { ok: true, order: records.order(row) };
  });

  app.post<{ Params: { id: string } }>('/sandbox/dispatcher/orders/:id/reassign', async (req) => {
    guard(req);
    const orderId = Number(orderRow(req.params.id).o_id);
    const row = db.transaction(() => {
      const current = records.orderById(orderId)!;
      if (current.o_status !== 'accepted' && current.o_status !== 'picked') {
        throw conflict('Переназначить можно заказ с назначенным курьером.', current.o_status);
      }
      const at = now();
      db.prepare(
        "UPDATE orders SET status = 'reassign_required', courier_display_name = '' WHERE id = ?",
      ).run(orderId);
      db.prepare(
        "UPDATE requests SET status = 'reassign_required', updated_at = ? WHERE id = ?",
      ).run(at, current.id);
      return records.orderById(orderId)!;
    })();
    return { ok: true, order: records.order(row) };
  });

  app.post<{ Params: { id: string } }>('/sandbox/dispatcher/orders/:id/cancel', async (req) => {
    guard(req);
    const orderId = Number(orderRow(req.params.id).o_id);
    const row = db.transaction(() => {
      const current = records.orderById(orderId)!;
      if (current.o_status === 'delivered' || current.o_status === 'cancelled') {
        throw conflict('Этот заказ уже завершен.', current.o_status);
      }
      const at = now();
      db.prepare("UPDATE orders SET status = 'cancelled', cancelled_at = ? WHERE id = ?").run(
        at,
        orderId,
      );
      db.prepare("UPDATE requests SET status = 'cancelled', updated_at = ? WHERE id = ?").run(
        at,
        current.id,
      );
      return records.orderById(orderId)!;
    })();
    return { ok: true, order: records.order(row) };
  });

  // Lists longer than a page, for trying and testing the app's paging.
  app.post('/sandbox/dispatcher/fill', async (req) => {
    guard(req);
    const { login, ...counts } = fillBody(objectBody(req.body));
    return { ok: true, ...(await fillPartner(db, login, counts, new Date())) };
  });

  app.post('/sandbox/reset', async (req) => {
    guard(req);
    await options.reseed();
    return { ok: true };
  });

  // Paged: at 20,000 waiting requests the whole list would be megabytes and block the server.
  app.get('/sandbox/dispatcher/overview', async (req) => {
    guard(req);
    const { limit, offsets } = pageQuery(req.query, ['requests_offset', 'orders_offset']);
    const waiting = records.pageInStatus('requests', ['new'], limit, offsets.requests_offset);
    const active = records.pageInStatus(
      'orders',
      ACTIVE_ORDER_STATUSES,
      limit,
      offsets.orders_offset,
    );
    const item = (row: JoinedRow) => ({
      partner_name: row.p_name,
      request: records.request(row),
    });
    return {
      ok: true,
      requests: waiting.rows.map(item),
      orders: active.rows.map(item),
      requests_total: waiting.total,
      orders_total: active.total,
      limit,
      ...offsets,
    };
  });

  app.get('/sandbox/dispatcher', async (_req, reply) =>
    sendPage(
      reply,
      page(
        'Диспетчер — песочница Velto',
        `<main>
<h1>Диспетчер</h1>
<p class="muted">Песочница Velto Partner: принимайте заявки, которые отправляет приложение, и ведите заказы.</p>
<form id="key-form" class="card row">
<label for="key" class="grow">Ключ диспетчера (SANDBOX_DISPATCHER_KEY)<br>
<input id="key" name="key" type="password" autocomplete="off"></label>
<button type="submit">Сохранить ключ</button>
<button type="button" id="refresh" class="plain">Обновить</button>
<button type="button" id="reset" class="danger">Сбросить данные</button>
</form>
<p id="status" role="status"></p>
<h2>Ожидают решения</h2>
<div id="requests"></div>
<div id="requests-pager" class="row"></div>
<h2>Заказы в работе</h2>
<div id="orders"></div>
<div id="orders-pager" class="row"></div>
</main>`,
        '/sandbox/assets/dispatcher.js',
      ),
    ),
  );

  app.get('/sandbox/assets/sandbox.css', async (_req, reply) =>
    reply.header('Cache-Control', 'no-cache').type('text/css; charset=utf-8').send(SANDBOX_CSS),
  );
  app.get('/sandbox/assets/dispatcher.js', async (_req, reply) =>
    reply
      .header('Cache-Control', 'no-cache')
      .type('text/javascript; charset=utf-8')
      .send(DISPATCHER_JS),
  );

  app.get<{ Params: { code: string } }>('/sandbox/track/:code', async (req, reply) => {
    const code = req.params.code;
    const row = /^[0-9a-f]{24}$/.test(code) ? records.requestByTrackingCode(code) : undefined;
    if (!row) {
      return sendPage(
        reply.code(404),
        page(
          'Трек не найден',
          '<main><h1>Трек не найден</h1><p class="muted">Проверьте ссылку.</p></main>',
        ),
      );
    }
    const steps: [string, unknown][] = [
      ['Создан', row.o_created_at],
      ['Курьер назначен', row.o_accepted_at],
      ['Забран', row.o_picked_at],
      ['Доставлен', row.o_delivered_at],
      ['Отменен', row.o_cancelled_at],
    ];
    const dl = steps
      .filter(([, at]) => at)
      .map(
        ([label, at]) =>
          `<dt>${escapeHtml(label)}</dt><dd><time datetime="${escapeHtml(at)}">${escapeHtml(String(at).slice(0, 16).replace('T', ' '))} UTC</time></dd>`,
      )
      .join('');
    const status = String(row.o_status);
    return sendPage(
      reply,
      page(
        `Заказ #${row.o_order_number}`,
        `<main>
<h1>Заказ #${escapeHtml(row.o_order_number)}</h1>
<p><span class="pill">${escapeHtml(ORDER_LABELS[status] ?? status)}</span></p>
<div class="card"><dl>
<dt>Отправитель</dt><dd>${escapeHtml(row.p_name)}, ${escapeHtml(row.l_name)}</dd>
<dt>Курьер</dt><dd>${escapeHtml(row.o_courier_display_name || '—')}</dd>
${dl}
</dl></div>
<p class="muted">Страница песочницы Velto Express.</p>
</main>`,
      ),
    );
  });
}
