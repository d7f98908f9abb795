// A version-4-shaped UUID text. Notification ids only need to be distinct, not secret, so the
// ordinary pseudo-random source is enough.
const TEMPLATE = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';

export function uuid(random: () => number = Math.random): string {
  return TEMPLATE.replace(/[xy]/g, (slot) => {
    const value = Math.floor(random() * 16) & 15;
    return (slot === 'x' ? value : (value & 3) + 8).toString(16);
  });
}
