/** The longest league name a fan can give, in characters, after trimming. */
export const FRIEND_LEAGUE_NAME_MAX_LENGTH = 40;

/** The refusals of the league commands, shown to the fan as they are. */
export const FriendLeagueMessages = {
  enterName: 'Enter a league name.',
  nameTooLong: `League names can be at most ${FRIEND_LEAGUE_NAME_MAX_LENGTH} characters.`,
  selectTournament: 'Select at least one tournament.',
  profileNotLoaded: 'Your profile could not be loaded.',
  notInFriends: (username: string) => `${username} is not in your friends list.`,
  leagueNotFound: 'League not found.',
  onlyMembersInvite: 'Only league members can invite friends.',
  nobodyLeftToInvite: 'Selected friends are already in this league or have a pending invite.',
  inviteNotFound: 'League invitation not found.',
  cannotAccept: 'You cannot accept this league invitation.',
  cannotDecline: 'You cannot decline this league invitation.',
  noLongerPending: 'This league invitation is no longer pending.',
  alreadyMember: 'You are already in this league.',
  onlyCreatorDeletes: 'Only the league creator can delete this league.',
} as const;
