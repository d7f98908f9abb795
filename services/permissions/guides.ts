/** Written steps for a phone maker whose own restrictions no app can lift. */
export type BrandGuide = {
  /** Tested without regard to case, anywhere in the device text; `null` for the default guide. */
  match: RegExp | null;
  name: string;
  /** In order; a line starting with "•" is a sub-item of the line above it. */
  steps: readonly string[];
};

const APP = 'Vemora';

/** Tried in this order; the first whose pattern occurs in the device text wins. */
export const BRAND_GUIDES: readonly BrandGuide[] = [
  {
    // "mi " catches models sold as "Mi 11" whatever the brand reads.
    match: /xiaomi|redmi|poco|mi /i,
    name: 'Xiaomi / Redmi / POCO (MIUI, HyperOS)',
    steps: [
      `Cài đặt → Ứng dụng → Quản lý ứng dụng → ${APP} → Quyền khác (Other permissions):`,
      '• Bật "Hiển thị trên màn hình khoá" (Show on Lock screen)',
      '• Bật "Mở cửa sổ mới khi chạy trong nền" (Open new windows while running in the background)',
      '• Bật "Thông báo nổi" (Floating notifications) để báo thức hiện đè lên ứng dụng khác',
      `Bật "Tự khởi động" (Autostart) cho ${APP}`,
      `Cài đặt → Pin & hiệu năng (Battery & performance) → ${APP} → Không giới hạn (No restrictions)`,
    ],
  },
  {
    match: /oppo|realme|oneplus/i,
    name: 'Oppo / Realme / OnePlus (ColorOS)',
    steps: [
      `Cài đặt → Ứng dụng → Quản lý ứng dụng → ${APP} → cho phép:`,
      '• "Hiển thị trên màn hình khoá" và "Chạy trong nền"',
      '• "Thông báo nổi" hoặc "Thông báo biểu ngữ" (Floating / Banner notifications)',
      `Cài đặt → Pin → Tiết kiệm pin (Battery saver) → ${APP} → Không hạn chế, cho phép chạy trong nền`,
      `Bật "Tự khởi động" (Auto start-up) cho ${APP}`,
    ],
  },
  {
    match: /vivo|iqoo/i,
    name: 'Vivo / iQOO (Funtouch/OriginOS)',
    steps: [
      `Cài đặt → Ứng dụng → Quản lý ứng dụng → ${APP} → Quyền:`,
      '• Bật "Hiển thị trên màn hình khoá" và "Cửa sổ nổi" (Floating window)',
      `Cài đặt → Pin → Mức tiêu thụ điện năng cao trong nền (High background power consumption) → cho phép ${APP}, để ứng dụng chạy được trong nền`,
      `Bật "Tự khởi động" (Auto-start) cho ${APP}`,
    ],
  },
  {
    match: /samsung/i,
    name: 'Samsung (One UI)',
    steps: [
      `Cài đặt → Ứng dụng → ${APP} → Pin → Không hạn chế (Unrestricted)`,
      `Cài đặt → Ứng dụng → ${APP} → Thông báo → Kiểu thông báo: Bật lên (Pop-up)`,
      `Cài đặt → Chăm sóc thiết bị → Pin → Giới hạn sử dụng trong nền → tắt "Đưa ứng dụng không dùng vào chế độ ngủ" (Put unused apps to sleep)`,
    ],
  },
  {
    match: /huawei|honor/i,
    name: 'Huawei / Honor (EMUI/MagicOS)',
    steps: [
      `Cài đặt → Pin → Khởi chạy ứng dụng (App launch) → ${APP} → Quản lý thủ công, bật cả 3: Tự khởi chạy, Khởi chạy thứ cấp, Chạy trong nền`,
      `Cài đặt → Thông báo → ${APP} → bật "Hiển thị trên màn hình khoá" (Lock screen notifications)`,
    ],
  },
];

/** For every phone no pattern of BRAND_GUIDES names. */
export const DEFAULT_GUIDE: BrandGuide = {
  match: null,
  name: 'Máy khác / Android gốc',
  steps: [
    `Cài đặt → Ứng dụng → ${APP} → Pin → Không hạn chế (Unrestricted) hoặc Không tối ưu hoá (Not optimized)`,
    `Cài đặt → Ứng dụng → ${APP} → Thông báo → bật "Bật lên" (Pop-up) và "Hiển thị trên màn hình khoá", nếu máy có`,
  ],
};
