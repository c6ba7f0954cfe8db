import { createLogger } from '../../../vorix/lib/util/log';

const log = createLogger('RobotView');

/**
 * The robot whose conversation is open: its uuid, 0 before any is shown, undefined when the
 * robot shown has none.
 */
export type ChatUuid = string | number | undefined;

/** What the robot link needs of the voice-chat store. */
export interface VoiceChatLinkStore {
  isOpencurrentPage?: boolean;
  chatUuid?: ChatUuid;
  /** Resolves with the page's messages. */
  getChatVoiceList(showLoading: boolean, page: number, uuid: ChatUuid): Promise<readonly object[]>;
  getUnreadChatVoiceCount(uuid: ChatUuid, store: boolean): Promise<number>;
  /** message: the link's message as it came. */
  mqttMsgCallback(topic: string, message: unknown): void;
}

let registered: VoiceChatLinkStore | null = null;

/**
 * The voice-chat store lives outside the root store; it registers itself here when it is
 * created. The link controller adds `relay` as the second message listener, after the
 * audio-control store's, so the voice-chat store hears every message in that order.
 */
export const voiceChatLink = {
  register(store: VoiceChatLinkStore | null): void {
    registered = store;
  },
  store(): VoiceChatLinkStore | null {
    return registered;
  },
  relay(topic: string, message: unknown): void {
    if (!registered) {
      return;
    }
    try {
      registered.mqttMsgCallback(topic, message);
    } catch (e) {
      log.error('the voice-chat listener failed', e);
    }
  },
};
