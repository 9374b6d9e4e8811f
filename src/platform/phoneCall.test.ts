import { phoneTelUrl } from './phoneCall';

describe('phoneTelUrl', () => {
  it.each([
    ['+7 (999) 123-45-67', 'tel:+79991234567'],
    ['8 999 123 45 67', 'tel:89991234567'],
    ['+7\u00a0999\u2013123\u201145\u221267', 'tel:+79991234567'],
    ['[495] 1234567', 'tel:4951234567'],
    ['12345', 'tel:12345'],
    ['+1-2345', 'tel:+12345'],
  ])('dials %j as %j', (phone, url) => {
    expect(phoneTelUrl(phone)).toBe(url);
  });

  it.each([
    ['', 'empty'],
    ['1234', 'four digits'],
    ['+12-34', 'four digits after the plus'],
    ['+', 'a plus alone'],
    ['999 12 34 доб. 5', 'words'],
    ['+7 999 123,45', 'a pause'],
    ['*100#', 'a service code'],
    ['7+9991234567', 'a plus inside'],
    ['٩٩٩١٢٣٤٥٦٧', 'digits of another script'],
    ['tel:+79991234567', 'a link already'],
  ])('offers no call for %j (%s)', (phone) => {
    expect(phoneTelUrl(phone)).toBeUndefined();
  });
});
