// What the confirmation of an account's deletion says will go, line by line.
import type { AccountDeletionPlan, FamilyExit } from '@/state/account';

export const DELETE_ACCOUNT_LABEL = 'Xoá tài khoản';
export const DELETE_FOREVER_LABEL = 'Xoá vĩnh viễn';
export const ACCOUNT_DELETED_TITLE = 'Đã xoá tài khoản';
export const ACCOUNT_DELETED_MESSAGE =
  'Tài khoản và dữ liệu của bạn đã được xoá. Cảm ơn bạn đã dùng Vemora.';
export const SIGN_IN_AGAIN_TEXT = 'Để bảo vệ tài khoản, hãy đăng nhập lại một lần trước khi xoá.';

function familyLine(exit: FamilyExit): string {
  switch (exit.kind) {
    case 'handOn':
      return `Gia đình «${exit.name}»: giao cho ${exit.toName} quản lý, rồi bạn rời gia đình.`;
    case 'delete':
      return `Gia đình «${exit.name}»: chỉ còn bạn, nên bị xoá cùng ${exit.events} sự kiện của gia đình.`;
    case 'leave':
      return `Gia đình «${exit.name}»: bạn rời gia đình; sự kiện của gia đình vẫn ở lại với các thành viên.`;
  }
}

/** The lines of what goes, in the order the user reads them. */
export function deletionLines(plan: AccountDeletionPlan): string[] {
  return [
    `${plan.events} sự kiện của riêng bạn.`,
    'Các thiết bị nhận báo thức, danh sách gia đình và các chuông bạn đã tắt.',
    ...plan.families.map(familyLine),
    'Tài khoản đăng nhập.',
  ];
}

export function deletionIntro(account: string): string {
  return `Tài khoản ${account} sẽ bị xoá vĩnh viễn và không lấy lại được. Sẽ xoá:`;
}

export const DELETION_REQUEST_TITLE = 'Xoá tài khoản Vemora';
export const DELETION_REQUEST_STEPS =
  'Trong ứng dụng: mở Cài đặt → «Xoá tài khoản» (phần Sao lưu và tài khoản), xem những gì sẽ bị xoá rồi chọn «Xoá vĩnh viễn». Bạn cũng có thể xoá ngay trên trang này sau khi đăng nhập.';
export const WHAT_IS_DELETED =
  'Bị xoá ngay: các sự kiện của riêng bạn, các thiết bị nhận báo thức, danh sách gia đình và tài khoản đăng nhập. Gia đình bạn quản lý được giao cho một thành viên khác (người sửa trước, rồi người xem), hoặc bị xoá cùng các sự kiện của nó khi chỉ còn bạn. Sự kiện của các gia đình khác vẫn ở lại với các thành viên. Nhật ký báo thức đã gửi của máy chủ được xoá cùng tài khoản.';

/** Where the web build answers a deletion request; the store listing links here. */
export const DELETION_REQUEST_PATH = '/xoa-tai-khoan';

export const KEEP_A_COPY_TEXT =
  'Muốn giữ các sự kiện? Hãy chọn «Sao lưu» trong Cài đặt trước khi xoá.';
