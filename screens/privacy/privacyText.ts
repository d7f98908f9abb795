// What the app keeps about its user, where, for how long, who sees it and how it goes: the text of
// "Quyền riêng tư", one section a heading. It must stay true to what the app and its server do; the
// store's data-safety answers in the README say the same.

export const PRIVACY_TITLE = 'Quyền riêng tư';
export const PRIVACY_POLICY_TITLE = 'Quyền riêng tư của Vemora';

export type PrivacySection = { heading: string; paragraphs: readonly string[] };

export const PRIVACY_SECTIONS: readonly PrivacySection[] = [
  {
    heading: 'Vemora lưu những gì',
    paragraphs: [
      'Tài khoản: tên hiển thị, địa chỉ e-mail, cách đăng nhập (e-mail hoặc Google) và múi giờ của máy. Mật khẩu không bao giờ được lưu dưới dạng đọc được.',
      'Sự kiện của bạn: tên, ngày (âm hoặc dương lịch), giờ báo, báo trước bao lâu, ghi chú và màu.',
      'Để báo thức đổ chuông: mã nhận thông báo của từng máy bạn đăng nhập, lần cuối máy hoạt động và đến khi nào máy đã tự đặt sẵn báo thức.',
      'Gia đình: tên gia đình, tên hiển thị và vai trò của từng thành viên, các sự kiện chung, mã mời và những chuông bạn đã tắt trên máy mình.',
      'Vemora không dùng quảng cáo, không theo dõi vị trí, danh bạ hay ảnh, và không bán hay chia sẻ dữ liệu cho ai.',
    ],
  },
  {
    heading: 'Lưu ở đâu',
    paragraphs: [
      'Khi đăng nhập vào máy chủ của Vemora: trên Cloud Firestore của Google (Firebase), truyền qua kết nối mã hoá. Máy chủ đọc sự kiện chỉ để gửi báo thức đúng giờ đến máy của bạn.',
      'Bản dùng riêng trên máy (không có máy chủ): mọi thứ chỉ nằm trên chính điện thoại hoặc trình duyệt này và không được gửi đi đâu.',
    ],
  },
  {
    heading: 'Lưu trong bao lâu',
    paragraphs: [
      'Sự kiện và gia đình được giữ cho đến khi bạn xoá chúng hoặc xoá tài khoản.',
      'Máy không dùng Vemora 60 ngày thì mã nhận thông báo của máy bị xoá. Nhật ký báo thức máy chủ đã gửi (để không gửi trùng) được giữ 30 ngày.',
    ],
  },
  {
    heading: 'Ai thấy sự kiện của bạn',
    paragraphs: [
      'Sự kiện riêng: chỉ bạn.',
      'Sự kiện của một gia đình: mọi thành viên của gia đình đó thấy chúng cùng tên hiển thị và vai trò của nhau. Chủ gia đình và người sửa được thêm, sửa, xoá; người xem chỉ xem. Mỗi mã mời cho đúng một người vào gia đình, trong 7 ngày; chủ gia đình huỷ được mã chưa ai dùng. Chỉ gửi mã cho người thân.',
    ],
  },
  {
    heading: 'Xoá dữ liệu',
    paragraphs: [
      'Một sự kiện: «Xoá» ở sự kiện đó trong danh sách sự kiện. Một gia đình: «Rời gia đình» trong Cài đặt (chủ gia đình giao lại hoặc xoá gia đình).',
      'Tất cả: Cài đặt → «Xoá tài khoản» (phần Dữ liệu của bạn) xoá sự kiện, các máy nhận báo thức, danh sách gia đình và tài khoản. Cũng có thể xoá trên trang web «Xoá tài khoản Vemora» (địa chỉ /xoa-tai-khoan) sau khi đăng nhập.',
      'Bản dùng riêng trên máy: xoá tài khoản như trên, hoặc gỡ ứng dụng (trên trình duyệt: xoá dữ liệu của trang).',
    ],
  },
];
