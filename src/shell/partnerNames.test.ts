import { LosslessNumber } from 'lossless-json';

import { currentUser, locationNameOf, partnerNameOf } from './partnerNames';

const gate = { partner: { name: 'Из входа' } };

it.each([
  ['no payload yet: the gate record', undefined, gate, 'Из входа'],
  ['no payload and no gate record', undefined, undefined, 'Партнер'],
  ['payload user without partner wins', { partner_user: { role: 'x' } }, gate, 'Партнер'],
  ['payload user that is not a map', { partner_user: [gate] }, gate, 'Из входа'],
  ['partner that is not a map', { partner_user: { partner: 'Кафе' } }, gate, 'Партнер'],
  ['null name', { partner_user: { partner: { name: null } } }, gate, 'Партнер'],
  ['empty name stays empty', { partner_user: { partner: { name: '' } } }, gate, ''],
  [
    'a number as written',
    { partner_user: { partner: { name: new LosslessNumber('15.0') } } },
    gate,
    '15.0',
  ],
])('partner name: %s', (_case, home, partnerUser, expected) => {
  expect(partnerNameOf(currentUser(home, partnerUser))).toBe(expected);
});

it.each([
  ['no payload', undefined, 'Точка не выбрана'],
  ['no locations', {}, 'Точка не выбрана'],
  ['locations not a list', { locations: { name: 'А' } }, 'Точка не выбрана'],
  ['empty list', { locations: [] }, 'Точка не выбрана'],
  ['first without name', { locations: [{ id: 1 }, { name: 'Б' }] }, 'Точка'],
  ['first not an object', { locations: [7, { name: 'Б' }] }, 'Точка'],
  ['first named', { locations: [{ name: 'Центр' }, { name: 'Б' }] }, 'Центр'],
])('location name: %s', (_case, home, expected) => {
  expect(locationNameOf(home)).toBe(expected);
});
