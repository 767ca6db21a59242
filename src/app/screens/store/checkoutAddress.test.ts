import { checkoutAddress } from './checkoutAddress';

describe('checkoutAddress', () => {
  it.each([
    ['https://auth.robokassa.ru/Merchant/Index.aspx?inv=7', false, 'https://auth.robokassa.ru/Merchant/Index.aspx?inv=7'],
    ['https://pay.example/checkout', true, 'https://pay.example/checkout'],
    ['http://pay.example/checkout', false, undefined],
    ['http://pay.example/checkout', true, undefined],
    ['http://127.0.0.1:8787/pay/checkout/p1', false, undefined],
    ['http://127.0.0.1:8787/pay/checkout/p1', true, 'http://127.0.0.1:8787/pay/checkout/p1'],
    ['http://localhost:8787/x', true, 'http://localhost:8787/x'],
    ['/pay/checkout/p1', true, undefined],
    ['javascript:alert(1)', true, undefined],
    ['intent://pay#Intent;scheme=https;end', true, undefined],
    ['file:///sdcard/pay.html', true, undefined],
    ['https://user:secret@pay.example/', false, undefined],
    ['not an address', false, undefined],
  ])('%s (development allowance %s)', (text, allowLoopbackHttp, want) => {
    expect(checkoutAddress(text, allowLoopbackHttp)).toBe(want);
  });
});
