// What the user is told when a family operation cannot go ahead.
export const FAMILY_MESSAGES = {
  nameMissing: 'Hãy nhập tên gia đình.',
  nameTooLong: 'Tên gia đình dài tối đa 60 ký tự.',
  codeMalformed: 'Mã mời gồm 12 chữ và số, ví dụ ABCD-EFGH-JKLM.',
  codeUnknown: 'Không có lời mời nào với mã này. Hãy kiểm tra lại mã.',
  // The local cloud keeps everything in this one browser or phone: a code made on another device
  // was never here, however right it is, and cannot be told from one withdrawn here.
  codeNotOnThisDevice:
    'Không tìm thấy mã mời này trên thiết bị này. Có thể mã đã bị huỷ hoặc đã dùng, hoặc được tạo trên trình duyệt hay điện thoại khác: bản Vemora này lưu gia đình ngay trên máy, không qua máy chủ chung, nên mã của thiết bị khác không dùng được ở đây. Hãy kiểm tra lại mã, hoặc xin một mã mới tạo trên chính thiết bị này.',
  codeExpired: 'Mã mời đã hết hạn. Hãy xin người mời một mã mới.',
  codeUsed: 'Mã mời này đã được dùng. Mỗi mã chỉ dùng được một lần: hãy xin người mời một mã mới.',
  familyGone: 'Gia đình này không còn nữa.',
  alreadyMember: 'Bạn đã là thành viên của gia đình này.',
  ownerMustHandOn:
    'Bạn đang quản lý gia đình này: hãy giao lại cho một thành viên khác hoặc xoá gia đình.',
  notOwner: 'Chỉ người quản lý gia đình mới làm được việc này.',
  notMember: 'Người này không còn trong gia đình.',
} as const;

export const FAMILY_NAME_MAX = 60;

/** The longest name a member is shown by in a family; a longer one is cut. */
export const MEMBER_NAME_MAX = 100;

/**
 * The name a member is shown by: their display name or e-mail address, trimmed and cut to
 * MEMBER_NAME_MAX (never inside a character), so that joining never fails on a long name.
 */
export function memberNameOf(text: string): string {
  const name = String(text ?? '').trim();
  if (name.length <= MEMBER_NAME_MAX) return name;
  let cut = name.slice(0, MEMBER_NAME_MAX);
  // A lone high surrogate at the end would be half of a character.
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return cut.trimEnd();
}

/** A failure the user must read, with a code that tests and screens can tell apart. */
export type FamilyError = Error & { readonly code: string };

export function familyError(code: keyof typeof FAMILY_MESSAGES): FamilyError {
  return Object.assign(new Error(FAMILY_MESSAGES[code]), { code: `family/${code}` });
}
