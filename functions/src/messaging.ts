// What the sender needs of the messaging service, and its answer per message. The real service
// sits behind this (adminMessenger); tests inject their own, as there is no messaging emulator.
import type { Messaging } from 'firebase-admin/messaging';

export type AlarmMessage = {
  token: string;
  data: Record<string, string>;
  android: { priority: 'high'; ttl: number };
};

/** `dead`: the service says the token will never reach a phone again. */
export type SendOutcome = 'sent' | 'dead' | 'failed';

export type Messenger = {
  /** One outcome per message, in order. */
  sendEach(messages: AlarmMessage[]): Promise<SendOutcome[]>;
};

const DEAD_TOKEN_CODES = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

/** The service's own batch call; a batch that fails as a whole fails every message in it. */
export function adminMessenger(messaging: () => Messaging): Messenger {
  return {
    async sendEach(messages) {
      if (messages.length === 0) return [];
      try {
        const batch = await messaging().sendEach(messages);
        return batch.responses.map((r) =>
          r.success ? 'sent' : DEAD_TOKEN_CODES.has(r.error?.code ?? '') ? 'dead' : 'failed',
        );
      } catch {
        return messages.map(() => 'failed');
      }
    },
  };
}
