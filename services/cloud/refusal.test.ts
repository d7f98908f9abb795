import { refusingInVietnamese, vietnameseRefusal } from './refusal';

const firebaseError = (code: string, message = 'Missing or insufficient permissions.') =>
  Object.assign(new Error(message), { name: 'FirebaseError', code });
const nativeError = (code: string) =>
  Object.assign(new Error(`[${code}] The caller does not have permission.`), { code });

describe('a refusal of the cloud in Vietnamese', () => {
  test.each([
    ['the web SDK’s refusal', firebaseError('permission-denied'), 'permission-denied'],
    [
      'the Android library’s refusal',
      nativeError('firestore/permission-denied'),
      'permission-denied',
    ],
    ['a network failure', firebaseError('unavailable', 'Failed to get document'), 'unavailable'],
    ['a code it has no text for', firebaseError('data-loss', 'Data loss'), 'data-loss'],
    ['a function’s failure', nativeError('functions/internal'), 'internal'],
  ])('%s gets a Vietnamese message and keeps its code', (_label, error, code) => {
    const told = vietnameseRefusal(error) as Error & { code: string; cause: unknown };
    expect(told.code).toBe(code);
    expect(told.message).toMatch(/^(Máy chủ|Không kết nối)/);
    expect(told.message).not.toMatch(/permission|Failed|Data loss|internal/i);
    expect(told.cause).toBe(error);
  });

  test.each([
    [
      'the local cloud’s own error',
      Object.assign(new Error('Bộ nhớ đầy.'), { name: 'CloudError', code: 'resource-exhausted' }),
    ],
    [
      'a family error',
      Object.assign(new Error('Mã mời đã hết hạn.'), { code: 'family/codeExpired' }),
    ],
    ['a sign-in error', firebaseError('auth/wrong-password', 'Mật khẩu không đúng.')],
    ['an error without a code', new Error('Không lưu được')],
    ['not an error at all', 'hỏng'],
  ])('%s passes as it is', (_label, error) => {
    expect(vietnameseRefusal(error)).toBe(error);
  });

  test('a wrapped operation gives its result, and fails with the told error', async () => {
    const ok = refusingInVietnamese(async (n: number) => n + 1);
    await expect(ok(1)).resolves.toBe(2);
    const refused = refusingInVietnamese(async () => {
      throw firebaseError('permission-denied');
    });
    await expect(refused()).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(refused()).rejects.toThrow(/^Máy chủ không nhận thay đổi này/);
  });
});
