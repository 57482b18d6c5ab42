/** An avatar offered by the backend (collection system_avatars). */
export interface SystemAvatar {
  readonly id: string;
  readonly label: string;
  readonly imageUrl: string;
  readonly active: boolean;
  readonly createdAt: Date | null;
}
