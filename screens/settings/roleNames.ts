import type { FamilyRole } from '@/state/families';

/** A family member's role, as the member list and "Bạn: …" name it: what the person may do. */
export const ROLE_NAMES: Record<FamilyRole, string> = {
  owner: 'Quản lý',
  editor: 'Được thêm, sửa',
  viewer: 'Chỉ xem',
};

/** What an invitation code lets its one person do, in the line above the code. */
export const INVITATION_ROLE_TEXT: Record<Exclude<FamilyRole, 'owner'>, string> = {
  editor: 'được thêm, sửa sự kiện của gia đình',
  viewer: 'chỉ xem sự kiện của gia đình',
};
