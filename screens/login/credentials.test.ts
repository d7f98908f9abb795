import * as fc from 'fast-check';

import {
  EMAIL_REFUSAL,
  PASSWORD_REFUSAL,
  BLANK_PASSWORD_REFUSAL,
  SAMPLE_EMAIL,
  checkCredentials,
  failureMessage,
  isEmailShaped,
} from './credentials';

describe('isEmailShaped', () => {
  test.each([
    ['an@gmail.com', true],
    ['a@b.c', true],
    ['a@b@c.d', true],
    ['a.b@c.d.e', true],
    ['x@y.', false],
    ['@y.z', false],
    ['x@.z', false],
    ['x@..z', true],
    ['an@gmail', false],
    ['an gmail@x.com', false],
    ['an@gm ail.com', false],
    ['an@gmail.com\n', false],
    ['', false],
    ['plain', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmailShaped(text)).toBe(expected);
  });

  test('the sample address in the refusal passes the test it explains', () => {
    expect(isEmailShaped(SAMPLE_EMAIL)).toBe(true);
    expect(EMAIL_REFUSAL.message).toBe(`Nhập email hợp lệ (vd ${SAMPLE_EMAIL}).`);
  });

  test('any address containing white space inside is refused', () => {
    const part = fc.stringMatching(/^[a-z0-9.]{1,8}$/);
    fc.assert(
      fc.property(part, part, part, fc.constantFrom(' ', '\t', '\u00a0'), (a, b, c, ws) => {
        expect(isEmailShaped(`${a}${ws}${a}@${b}.${c}`)).toBe(false);
        expect(isEmailShaped(`${a}@${b}${ws}x.${c}`)).toBe(false);
      }),
    );
  });
});

describe('checkCredentials', () => {
  test.each([
    ['  an@gmail.com  ', '123456', { ok: true, email: 'an@gmail.com' }],
    ['an@gmail.com', ' pass ', { ok: true, email: 'an@gmail.com' }],
    ['an@gmail.com', '12345', { ok: false, refusal: PASSWORD_REFUSAL }],
    ['an@gmail.com', '     ', { ok: false, refusal: PASSWORD_REFUSAL }],
    ['an@gmail.com', '      ', { ok: false, refusal: BLANK_PASSWORD_REFUSAL }],
    ['an@gmail.com', '\t \n   \u3000', { ok: false, refusal: BLANK_PASSWORD_REFUSAL }],
    ['an@gmail.com', '   a   ', { ok: true, email: 'an@gmail.com' }],
    ['an@gmail', '123456', { ok: false, refusal: EMAIL_REFUSAL }],
    ['an@gmail', '1', { ok: false, refusal: EMAIL_REFUSAL }],
    ['   ', '', { ok: false, refusal: EMAIL_REFUSAL }],
    // Three emoji are three characters, not six code units.
    ['an@gmail.com', '😀😀😀', { ok: false, refusal: PASSWORD_REFUSAL }],
    ['an@gmail.com', '😀😀😀😀😀😀', { ok: true, email: 'an@gmail.com' }],
  ])('(%j, %j)', (email, password, expected) => {
    expect(checkCredentials(email, password)).toEqual(expected);
  });

  test('surrounding white space never decides the outcome and never reaches the service', () => {
    const ws = fc.stringMatching(/^[ \t\n]{0,4}$/);
    fc.assert(
      fc.property(ws, ws, fc.emailAddress(), fc.string({ minLength: 6 }), (l, r, email, pw) => {
        const padded = checkCredentials(`${l}${email}${r}`, pw);
        expect(padded).toEqual(checkCredentials(email, pw));
        if (padded.ok) expect(padded.email).toBe(email);
      }),
    );
  });
});

describe('failureMessage', () => {
  test.each([
    [new Error('Sai mật khẩu'), 'Sai mật khẩu'],
    [new Error(''), 'Không đăng nhập được'],
    ['Hết thời gian', 'Hết thời gian'],
    [{ message: 'auth/network-request-failed' }, 'auth/network-request-failed'],
    [{ code: 'x' }, 'Không đăng nhập được'],
    [undefined, 'Không đăng nhập được'],
    [null, 'Không đăng nhập được'],
    [{ message: '   ' }, 'Không đăng nhập được'],
  ])('%p → %j', (error, expected) => {
    expect(failureMessage(error)).toBe(expected);
  });
});
