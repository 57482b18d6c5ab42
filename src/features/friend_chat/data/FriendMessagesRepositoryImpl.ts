/*
 * Puts the chat service behind the repository interface and translates failed commands on the way
 * out. The two commands run through one wrapper that maps backend errors, while the watch methods
 * hand on the service's streams as they are, so an error inside a stream is not mapped here.
 */
import { isBackendError } from '@/core/backend/errors';
import { ErrorMapper } from '@/core/error/ErrorMapper';
import type { StreamSource } from '@/core/state';
import type { FriendMessagesFirestoreService } from '@/features/friend_chat/data/FriendMessagesFirestoreService';
import type { FriendConversation } from '@/features/friend_chat/domain/FriendConversation';
import type { FriendMessage } from '@/features/friend_chat/domain/FriendMessage';
import type {
  FriendMessagesRepository,
  SendFriendMessageParams,
} from '@/features/friend_chat/domain/FriendMessagesRepository';

/** A backend error becomes the exception with its user message; the service's own refusals pass unchanged. */
async function rethrowingBackendErrors(work: () => Promise<void>): Promise<void> {
  try {
    // The await keeps a rejection inside this try. Returning the promise without it would let the
    // error reach the caller unmapped.
    await work();
  } catch (error) {
    throw isBackendError(error) ? ErrorMapper.fromFirestore(error) : error;
  }
}

export class FriendMessagesRepositoryImpl implements FriendMessagesRepository {
  private readonly service: FriendMessagesFirestoreService;

  constructor(service: FriendMessagesFirestoreService) {
    this.service = service;
  }

  sendMessage(params: SendFriendMessageParams): Promise<void> {
    // The work is passed as a closure, not as a promise already started, so it begins inside the
    // wrapper's try.
    return rethrowingBackendErrors(() => this.service.sendMessage(params));
  }

  markConversationRead(conversationId: string, userId: string): Promise<void> {
    return rethrowingBackendErrors(() => this.service.markConversationRead(conversationId, userId));
  }

  watchMessages(conversationId: string, currentUserId: string): StreamSource<FriendMessage[]> {
    return this.service.watchMessages(conversationId, currentUserId);
  }

  watchConversations(userId: string): StreamSource<FriendConversation[]> {
    return this.service.watchConversations(userId);
  }

  watchAccountPresent(userId: string): StreamSource<boolean> {
    return this.service.watchAccountPresent(userId);
  }
}
