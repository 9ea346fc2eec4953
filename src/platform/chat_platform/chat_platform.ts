/** The chat platform's answer to an authorisation request. */
export interface ChatAuthResponse {
  /** 0 granted, -2 cancelled by the user, -4 refused; anything else is some other failure. */
  errCode: number;
  code?: string;
  state?: string;
}

/** A picture handed to the chat app for sending to a chat the user picks there. */
export interface SharedImage {
  /** The picture's bytes. */
  image: Uint8Array;
  /** The file suffix the chat app names it with (".jpeg"). */
  suffix: string;
  /** The compressed thumbnail shown in the chat. */
  thumbnail: Uint8Array;
}

/**
 * What the app needs of the chat platform's SDK: registration, the installed check, the login authorisation
 * and sharing a picture.
 */
export interface ChatPlatform {
  register(): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Hands the request to the chat app; false when it could not be handed over. */
  sendAuth(request: { scope: string; state: string }): Promise<boolean>;
  /** Every answer of the chat app; returns the unsubscribe. */
  onResponse(listener: (response: ChatAuthResponse) => void): () => void;
  /** Hands the picture to the chat app; false when it could not be handed over. */
  shareImage(image: SharedImage): Promise<boolean>;
}
