/** One friend of a user: users/{uid}/friends/{friendId}, as the request carried it when it was accepted. */
export interface FriendLink {
  readonly friendId: string;
  readonly username: string;
  readonly avatar: string | null;
  readonly country: string | null;
  readonly addedAt: Date | null;
  readonly status: string | null;
}

export const FriendLink = {
  equals(a: FriendLink, b: FriendLink): boolean {
    return (
      a.friendId === b.friendId &&
      a.username === b.username &&
      a.avatar === b.avatar &&
      a.country === b.country &&
      a.addedAt?.getTime() === b.addedAt?.getTime() &&
      a.status === b.status
    );
  },
};
