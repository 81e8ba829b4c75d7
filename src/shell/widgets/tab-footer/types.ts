/** One entry of the tab footer, as a tap hands it to the tab page. */
export interface FooterEntry {
  names: string;
  url: string;
}

/** data of GET "/im/Message/messageNotification". */
export interface MessageCounts {
  num_all?: unknown;
  num_im?: unknown;
  num_exhort?: unknown;
  num_sys?: unknown;
  num_program?: unknown;
  [more: string]: unknown;
}

/** What the red-dot rule learnt when both counts arrived. */
export interface MessageDot {
  notices: boolean;
  advice: boolean;
  /** whether the dot is now shown */
  shown: boolean;
}

/** The footer as a tab page reaches it through its reference "nvfooter". */
export interface FooterHandle {
  getnum(count: unknown): void;
}
