// What the user reads when Firebase refuses or fails a request. Its own messages are English and
// name its internals ("Missing or insufficient permissions."), so each of Firestore's codes gets a
// Vietnamese message; the code stays for the code that tells failures apart. The local cloud's
// errors, and the app's own, are already written for the user and pass as they are.

const MESSAGES: Record<string, string> = {
  'permission-denied':
    'Máy chủ không nhận thay đổi này: bạn không còn quyền làm việc này (có thể vai trò của bạn vừa đổi hoặc bạn không còn trong gia đình), hoặc nội dung vượt giới hạn cho phép.',
  unauthenticated: 'Phiên đăng nhập đã hết. Hãy đăng nhập lại rồi thử lại.',
  unavailable: 'Không kết nối được máy chủ. Hãy kiểm tra mạng rồi thử lại.',
  'deadline-exceeded': 'Máy chủ trả lời quá lâu. Hãy thử lại sau.',
  'not-found': 'Dữ liệu này không còn nữa.',
  'already-exists': 'Dữ liệu này đã có rồi.',
  'invalid-argument': 'Máy chủ không nhận dữ liệu này: sai dạng hoặc quá dài.',
  'out-of-range': 'Máy chủ không nhận dữ liệu này: vượt giới hạn cho phép.',
  'failed-precondition': 'Máy chủ chưa làm được việc này lúc này. Hãy thử lại sau.',
  'resource-exhausted': 'Máy chủ đang quá tải. Hãy thử lại sau.',
  aborted: 'Dữ liệu vừa thay đổi trong lúc lưu. Hãy thử lại.',
  cancelled: 'Thao tác đã bị huỷ.',
};

const FALLBACK = 'Máy chủ gặp lỗi nên chưa làm được việc này. Hãy thử lại sau.';

/** Firebase's errors: the web SDK's FirebaseError, and the Android library's prefixed codes. */
function firebaseCode(error: unknown): string | undefined {
  if (!error || typeof error !== 'object') return undefined;
  const { code, name } = error as { code?: unknown; name?: unknown };
  if (typeof code !== 'string') return undefined;
  const prefixed = /^(firestore|functions)\/(.+)$/.exec(code);
  if (prefixed) return prefixed[2];
  return name === 'FirebaseError' && !code.includes('/') ? code : undefined;
}

/** The error as the user should read it: Firebase's own in Vietnamese, any other as it is. */
export function vietnameseRefusal(error: unknown): unknown {
  const code = firebaseCode(error);
  if (code === undefined) return error;
  return Object.assign(new Error(MESSAGES[code] ?? FALLBACK), { code, cause: error });
}

/** The same operation, failing with vietnameseRefusal's error. */
export function refusingInVietnamese<A extends unknown[], R>(
  operation: (...args: A) => Promise<R>,
): (...args: A) => Promise<R> {
  return (...args) =>
    operation(...args).catch((error: unknown) => {
      throw vietnameseRefusal(error);
    });
}
