/** A push message as the messaging service hands it over. */
export interface PushMessage {
  /** The service's id of the message, the same wherever it is handed over. */
  messageId?: string;
  /** Texts (a redirect travels as its JSON text); the service may nest objects. */
  data?: Record<string, string | object>;
  notification?: {
    title?: string;
    body?: string;
    android?: { imageUrl?: string };
  };
}

export type PushMessageListener = (message: PushMessage) => void;
