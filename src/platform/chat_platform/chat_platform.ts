/** The chat platform's answer to an authorisation request. */
export interface ChatAuthResponse {
  /** 0 granted, -2 cancelled by the user, -4 refused; anything else is some other failure. */
  errCode: number;
  code?: string;
  state?: string;
}

/** What the app needs of the chat platform's SDK: registration, the installed check and the login authorisation. */
export interface ChatPlatform {
  register(): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Hands the request to the chat app; false when it could not be handed over. */
  sendAuth(request: { scope: string; state: string }): Promise<boolean>;
  /** Every answer of the chat app; returns the unsubscribe. */
  onResponse(listener: (response: ChatAuthResponse) => void): () => void;
}
