// The fixed words of the help sheet. Labels in quotes are those the tab bar and the
// event form show, so the user can find them as written.

export const GENERAL_STEPS: readonly string[] = [
  'Cho phép Vemora gửi thông báo — không có quyền này, báo thức không thể hiện lên.',
  'Tắt tối ưu pin cho Vemora. Nhiều máy (Xiaomi, Oppo, Samsung…) tự dừng báo thức của ứng dụng để tiết kiệm pin, nên cần cho phép ứng dụng chạy nền.',
  'Đừng buộc dừng (Force stop) ứng dụng: khi bị buộc dừng, các báo thức đã đặt sẽ bị mất.',
  'Để báo thức tự bật lên khi bạn đang dùng ứng dụng khác, hãy bật thông báo nổi (pop-up) trong cài đặt thông báo của ứng dụng — một số máy tắt sẵn mục này. Không bật thì chuông vẫn kêu, nhưng màn báo thức không tự hiện lên.',
];

/** The same section in a browser: its alarms are the open tab's timers and its own permission. */
export const WEB_STEPS: readonly string[] = [
  'Cho phép trang Vemora hiện thông báo (bấm biểu tượng cạnh địa chỉ trang → Thông báo → Cho phép) — không có quyền này, báo thức chỉ hiện trong trang.',
  'Giữ thẻ Vemora mở (thu nhỏ cũng được): trên trình duyệt, báo thức chỉ kêu khi thẻ này còn mở.',
  'Chạm vào trang ít nhất một lần sau khi mở: trình duyệt chỉ cho phát chuông khi bạn đã dùng trang.',
];

// U+2699 with the emoji presentation selector, so the gear is drawn in colour.
export const OPEN_APP_SETTINGS_LABEL = '\u2699\uFE0F  Mở cài đặt ứng dụng';

export const APP_SETTINGS_HINT =
  'Trong trang vừa mở: mục Pin chọn "Không hạn chế" (hoặc "Không tối ưu"), mục Thông báo chọn "Cho phép".';

export const MAKER_GUIDE_INTRO =
  'Nếu báo thức chỉ kêu đúng giờ mà không tự hiện lên màn hình, hãy cấp thêm các quyền dưới đây — mỗi hãng đặt chúng ở một chỗ khác nhau.';

export const MAKER_GUIDE_HINT =
  'Không có các quyền này, chuông vẫn kêu đúng giờ; chúng chỉ giúp màn báo thức tự bật lên.';

export type Question = { q: string; a: string };

export const QUESTIONS: readonly Question[] = [
  {
    q: 'Đóng ứng dụng rồi, báo thức có kêu không?',
    a: 'Có. Báo thức được đặt sẵn vào đồng hồ báo thức của máy, nên vẫn kêu đúng giờ khi ứng dụng đã đóng.',
  },
  {
    q: 'Đổi sang điện thoại mới thì sao?',
    a: 'Cài Vemora trên máy mới và đăng nhập lại bằng đúng tài khoản cũ: mọi sự kiện đã lưu, cả của gia đình, sẽ tự hiện về, và chuông được đặt lại trên máy mới. Muốn giữ thêm một bản riêng, vào tab Cài đặt, chọn "Sao lưu"; "Khôi phục" thêm lại các sự kiện từ tệp đó, sự kiện đã có không bị thêm lần nữa.',
  },
  {
    q: 'Tạo ngày giỗ theo âm lịch thế nào?',
    a: 'Ở tab "Lịch tháng", chạm vào ngày trên lưới lịch rồi chọn "Âm lịch" trong biểu mẫu sự kiện.',
  },
  {
    q: 'Muốn giữ sự kiện trên lịch nhưng không đổ chuông?',
    a: 'Mở sự kiện và tắt công tắc "Chuông báo" trong biểu mẫu.',
  },
  {
    q: 'Muốn được nhắc trước vài ngày hoặc vài giờ?',
    a: 'Trong biểu mẫu, ở mục "Nhắc trước ngày giờ đã chọn", chọn số ngày hoặc số giờ; 0 nghĩa là nhắc đúng ngày giờ đã chọn.',
  },
  {
    q: 'Dữ liệu được giữ ở đâu, mang sang máy khác thế nào?',
    a: 'Sự kiện của bạn và của các gia đình được lưu trên đám mây theo tài khoản, nên đăng nhập đúng tài khoản ở máy nào cũng thấy. Muốn giữ một bản riêng, vào tab Cài đặt, chọn "Sao lưu" để lưu mọi sự kiện (của bạn và của các gia đình bạn được sửa) vào một tệp; "Khôi phục" thêm lại các sự kiện từ tệp đó, sự kiện đã có không bị thêm lần nữa. Lịch từ ứng dụng khác thì dùng "Nhập lịch (.ics)".',
  },
];

/** The first question as a browser must answer it: its alarms are timers of the open tab. */
const WEB_CLOSED_ANSWER: Question = {
  q: 'Đóng ứng dụng rồi, báo thức có kêu không?',
  a: 'Trên trình duyệt thì không: báo thức chỉ kêu khi thẻ Vemora này còn mở (thu nhỏ cũng được). Đóng thẻ thì báo thức không kêu; lần mở sau, các báo thức đã lỡ sẽ được báo lại là "Đã lỡ". Trên điện thoại Android, báo thức vẫn kêu khi ứng dụng đã đóng.',
};

/** The second question where the account and its events live on this device only. */
export const LOCAL_MOVE_ANSWER = {
  phone: {
    q: 'Đổi sang điện thoại mới thì sao?',
    a: 'Bản Vemora này lưu tài khoản và sự kiện ngay trên điện thoại này, không qua máy chủ chung: đăng nhập trên máy mới sẽ không thấy chúng. Để mang lịch sang: ở máy cũ, vào tab Cài đặt, chọn "Sao lưu" rồi gửi tệp sao lưu (vemora-sao-luu-….json) sang máy mới, ví dụ qua Zalo, email hay Drive. Ở máy mới, cài Vemora, đăng ký hoặc đăng nhập, vào tab Cài đặt, chọn "Khôi phục" và chọn tệp đó: mọi sự kiện về lại, kể cả giờ báo thức, và chuông được đặt lại trên máy mới. Sự kiện của gia đình về vào sự kiện của bạn, vì gia đình không đi theo sang máy khác.',
  },
  web: {
    q: 'Mở Vemora ở trình duyệt hay máy khác thì sao?',
    a: 'Bản Vemora này lưu tài khoản và sự kiện ngay trong trình duyệt này, không qua máy chủ chung: trình duyệt hay máy khác sẽ không thấy chúng, kể cả khi đăng nhập đúng tài khoản. Để mang lịch đi: ở đây, vào tab Cài đặt, chọn "Sao lưu": tệp sao lưu (vemora-sao-luu-….json) được tải về thư mục Tải xuống. Ở trình duyệt hay máy mới (cả điện thoại Android), mở Vemora, đăng ký hoặc đăng nhập, vào tab Cài đặt, chọn "Khôi phục" và chọn tệp đó: mọi sự kiện về lại, kể cả giờ báo thức. Sự kiện của gia đình về vào sự kiện của bạn, vì gia đình không đi theo sang nơi khác.',
  },
} as const satisfies Record<'phone' | 'web', Question>;

/** The same question with a shared cloud, in a browser. */
export const WEB_MOVE_ANSWER: Question = {
  q: 'Mở Vemora ở trình duyệt hay máy khác thì sao?',
  a: 'Mở Vemora ở đó và đăng nhập bằng đúng tài khoản cũ: mọi sự kiện đã lưu sẽ tự hiện về.',
};

/** Where the data lives on the local cloud: on this device only. */
export const LOCAL_DATA_ANSWER: Question = {
  q: QUESTIONS[5].q,
  a: 'Bản Vemora chạy với đám mây cục bộ (không có máy chủ chung) giữ mọi thứ ngay trên máy này: trên Android trong bộ nhớ riêng của ứng dụng (gỡ ứng dụng hay xoá dữ liệu ứng dụng là mất), trên trình duyệt trong bộ nhớ của trang (xoá dữ liệu trang là mất); máy khác không thấy được. Để mang đi, vào tab Cài đặt, chọn "Sao lưu" để lưu mọi sự kiện (của bạn và của các gia đình bạn được sửa) vào một tệp; ở máy mới, đăng nhập rồi chọn "Khôi phục" và mở tệp đó: sự kiện đã có không bị thêm lần nữa. Lịch từ ứng dụng khác thì dùng "Nhập lịch (.ics)".',
};

/** The questions as this platform and this build's cloud answer them. */
export function questionsFor(os: string, localCloud = false): readonly Question[] {
  const web = os === 'web';
  const move = localCloud
    ? LOCAL_MOVE_ANSWER[web ? 'web' : 'phone']
    : web
      ? WEB_MOVE_ANSWER
      : QUESTIONS[1];
  const data = localCloud ? LOCAL_DATA_ANSWER : QUESTIONS[5];
  return [web ? WEB_CLOSED_ANSWER : QUESTIONS[0], move, ...QUESTIONS.slice(2, 5), data];
}

export const SECTION_LABELS = {
  general: 'ĐỂ BÁO THỨC LUÔN KÊU ĐÚNG GIỜ',
  maker: 'BÁO THỨC KHÔNG TỰ HIỆN LÊN? (THEO MÁY CỦA BẠN)',
  questions: 'CÂU HỎI THƯỜNG GẶP',
} as const;

/** The words of the card about stored data that could not be read and was set aside. */
export const SET_ASIDE = {
  label: 'DỮ LIỆU CŨ ĐƯỢC CẤT RIÊNG',
  text: (when: string) =>
    `Lúc ${when}, dữ liệu đã lưu trên máy này không đọc được nên Vemora đã mở lại với dữ liệu trống. Bản cũ vẫn được giữ nguyên vẹn: bấm nút dưới đây để tải bản đó về thành một tệp.`,
  button: '⬇️  Tải bản dữ liệu cũ về',
  hint: (fileName: string) =>
    `Tệp "${fileName}" được lưu vào thư mục Tải xuống (trên điện thoại: chọn nơi lưu hoặc gửi đi). Hãy giữ tệp này và gửi cho người hỗ trợ khi cần lấy lại sự kiện cũ.`,
  failed: 'Không tải được tệp dữ liệu cũ.',
} as const;
