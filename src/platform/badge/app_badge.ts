/** The launcher icon's count. */
export interface AppBadge {
  updateBadgeCount(count: number): Promise<void>;
  removeBadge(): Promise<void>;
  /** The count last set (0 when removed); what a test or a web shell can show. */
  readonly current: number;
}
