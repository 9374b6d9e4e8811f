// The board's script: built with DOM calls and textContent only, never from HTML text, so no
// value from a request can become markup. The key lives in sessionStorage (this tab only);
// a "#key=" fragment from the start-up line is taken once and removed from the address.
(function () {
  'use strict';
  const STORE = 'velto-sandbox-dispatcher-key';
  const keyInput = document.getElementById('key');
  const statusLine = document.getElementById('status');
  const requestsBox = document.getElementById('requests');
  const ordersBox = document.getElementById('orders');
  let busy = false;
  // One page of each list at a time; the offsets stay while the board refreshes.
  const LIMIT = 50;
  const offsets = { requests: 0, orders: 0 };
  const LABELS = {
    new: 'Новый',
    accepted: 'Курьер назначен',
    picked: 'Забран',
    reassign_required: 'Переназначение',
  };
  const NEXT = {
    new: 'Назначить курьера',
    reassign_required: 'Назначить курьера',
    accepted: 'Забран',
    picked: 'Доставлен',
  };

  const fromHash = /^#key=(.+)$/.exec(location.hash);
  if (fromHash) {
    try {
      sessionStorage.setItem(STORE, decodeURIComponent(fromHash[1]));
    } catch {}
    history.replaceState(null, '', location.pathname + location.search);
  }
  function key() {
    try {
      return sessionStorage.getItem(STORE) || '';
    } catch {
      return '';
    }
  }
  keyInput.value = key();

  function say(text, isError) {
    statusLine.textContent = text;
    statusLine.className = isError ? 'error' : 'muted';
  }
  function el(tag, text, cls) {
    const node = document.createElement(tag);
    if (text !== undefined && text !== null) node.textContent = String(text);
    if (cls) node.className = cls;
    return node;
  }
  function call(method, path) {
    return fetch(path, { method: method, headers: { 'X-Dispatcher-Key': key() } }).then(
      function (res) {
        return res.json().catch(function () {
          return { ok: false, message: 'Ответ сервера не JSON (' + res.status + ')' };
        });
      },
    );
  }
  function act(path, button) {
    if (busy) return;
    busy = true;
    button.disabled = true;
    call('POST', path).then(
      function (body) {
        busy = false;
        if (body.ok !== true) {
          say(body.message || 'Не удалось выполнить действие', true);
          button.disabled = false;
          return;
        }
        say('Готово', false);
        load();
      },
      function () {
        busy = false;
        button.disabled = false;
        say('Нет связи с песочницей', true);
      },
    );
  }
  function button(label, path, cls) {
    const b = el('button', label, cls);
    b.type = 'button';
    b.addEventListener('click', function () {
      act(path, b);
    });
    return b;
  }
  function describe(item) {
    const r = item.request;
    const kind = r.request_type === 'purchase' ? 'Закуп' : 'Заявка';
    const where =
      r.request_type === 'purchase'
        ? r.pickup_address + ' → ' + r.recipient_address
        : r.recipient_address;
    const box = el('div', null, 'card row');
    const text = el('div', null, 'grow');
    text.appendChild(el('strong', kind + ' #' + r.partner_number + ' · ' + item.partner_name));
    text.appendChild(el('div', where));
    const details = [r.recipient_phone, r.purchase_details, r.comment].filter(Boolean).join(' · ');
    if (details) text.appendChild(el('div', details, 'muted'));
    box.appendChild(text);
    return box;
  }
  function pager(list, total) {
    const box = document.getElementById(list + '-pager');
    box.textContent = '';
    const offset = offsets[list];
    if (total <= LIMIT && offset === 0) return;
    box.appendChild(
      el(
        'span',
        (total ? offset + 1 : 0) + '–' + Math.min(offset + LIMIT, total) + ' из ' + total,
        'muted',
      ),
    );
    function step(label, to, enabled) {
      const b = el('button', label, 'plain');
      b.type = 'button';
      b.disabled = !enabled;
      b.addEventListener('click', function () {
        offsets[list] = to;
        load();
      });
      box.appendChild(b);
    }
    step('Назад', Math.max(0, offset - LIMIT), offset > 0);
    step('Дальше', offset + LIMIT, offset + LIMIT < total);
  }
  function render(body) {
    // A page emptied by the last actions steps back to the last page that has rows.
    let stale = false;
    [
      ['requests', body.requests_total],
      ['orders', body.orders_total],
    ].forEach(function (pair) {
      if (offsets[pair[0]] > 0 && offsets[pair[0]] >= pair[1]) {
        offsets[pair[0]] = Math.max(0, Math.floor((pair[1] - 1) / LIMIT) * LIMIT);
        stale = true;
      }
    });
    if (stale) {
      load();
      return;
    }
    pager('requests', body.requests_total);
    pager('orders', body.orders_total);
    requestsBox.textContent = '';
    ordersBox.textContent = '';
    body.requests.forEach(function (item) {
      const box = describe(item);
      box.appendChild(
        button('Принять', '/sandbox/dispatcher/requests/' + item.request.id + '/accept'),
      );
      box.appendChild(
        button(
          'Отклонить',
          '/sandbox/dispatcher/requests/' + item.request.id + '/reject',
          'danger',
        ),
      );
      requestsBox.appendChild(box);
    });
    if (!body.requests.length) requestsBox.appendChild(el('p', 'Новых заявок нет', 'muted'));
    body.orders.forEach(function (item) {
      const o = item.request.created_order;
      const box = describe(item);
      box.appendChild(
        el(
          'span',
          'Заказ #' +
            o.order_number +
            ' · ' +
            (LABELS[o.status] || o.status) +
            (o.courier_display_name ? ' · ' + o.courier_display_name : ''),
          'pill',
        ),
      );
      box.appendChild(
        button(NEXT[o.status] || 'Дальше', '/sandbox/dispatcher/orders/' + o.id + '/advance'),
      );
      if (o.status === 'accepted' || o.status === 'picked') {
        box.appendChild(
          button('Переназначить', '/sandbox/dispatcher/orders/' + o.id + '/reassign', 'plain'),
        );
      }
      box.appendChild(
        button('Отменить', '/sandbox/dispatcher/orders/' + o.id + '/cancel', 'danger'),
      );
      ordersBox.appendChild(box);
    });
    if (!body.orders.length) ordersBox.appendChild(el('p', 'Активных заказов нет', 'muted'));
  }
  function load() {
    if (!key()) {
      say('Введите ключ диспетчера: он напечатан при запуске песочницы.', true);
      return;
    }
    const query =
      '?limit=' +
      LIMIT +
      '&requests_offset=' +
      offsets.requests +
      '&orders_offset=' +
      offsets.orders;
    call('GET', '/sandbox/dispatcher/overview' + query).then(
      function (body) {
        if (body.ok !== true) {
          say(body.message || 'Не удалось загрузить данные', true);
          return;
        }
        say('Обновлено ' + new Date().toLocaleTimeString(), false);
        render(body);
      },
      function () {
        say('Нет связи с песочницей', true);
      },
    );
  }
  document.getElementById('key-form').addEventListener('submit', function (event) {
    event.preventDefault();
    try {
      sessionStorage.setItem(STORE, keyInput.value.trim());
    } catch {}
    load();
  });
  document.getElementById('refresh').addEventListener('click', load);
  document.getElementById('reset').addEventListener('click', function (event) {
    if (confirm('Сбросить все данные песочницы и выйти из всех сессий?'))
      act('/sandbox/reset', event.currentTarget);
  });
  load();
  setInterval(function () {
    if (!busy && !document.hidden && key()) load();
  }, 5000);
})();
