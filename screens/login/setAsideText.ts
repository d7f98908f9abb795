// What the login screen says once when this start found the stored data unreadable: the old
// accounts and events are not shown, but not lost either, and where to get them back.
export const SET_ASIDE_NOTICE_TITLE = 'Không đọc được dữ liệu đã lưu trên máy này';

export const SET_ASIDE_NOTICE =
  'Vemora đã mở lại với dữ liệu trống, nên tài khoản và sự kiện cũ trên máy này tạm không hiện. Bản cũ không bị xoá mà được cất riêng nguyên vẹn: sau khi đăng ký hoặc đăng nhập, vào Cài đặt › Trợ giúp & Câu hỏi thường gặp để tải bản đó về thành tệp.';
