import { documentSource, lenientQuerySource, mapSource, type SkippedDocument } from '@/core/backend/firestoreStreams';
import type { DocumentStore } from '@/core/backend/ports';
import type { CollectionReference } from '@/core/backend/references';
import { type DocumentData, serverTimestamp } from '@/core/backend/values';
import { StateError } from '@/core/error/StateError';
import type { LoggerService } from '@/core/services/LoggerService';
import type { StreamSource } from '@/core/state';
import { compareCodeUnits } from '@/core/utils/compareCodeUnits';
import { FriendConversationModel } from '@/features/friend_chat/data/FriendConversationModel';
import { FriendMessageModel } from '@/features/friend_chat/data/FriendMessageModel';
import type { FriendConversation } from '@/features/friend_chat/domain/FriendConversation';
import type { FriendMessage } from '@/features/friend_chat/domain/FriendMessage';
import type { SendFriendMessageParams } from '@/features/friend_chat/domain/FriendMessagesRepository';
import {
  ACCEPTED_FRIEND_STATUS,
  FRIEND_MESSAGE_MAX_LENGTH,
  FRIEND_MESSAGES_KEPT,
  FriendChatPaths,
  FriendChatTexts,
} from '@/features/friend_chat/domain/friendChatConstants';

/** Where a conversation without a last message sorts: with the epoch, after every dated one. */
const UNDATED = 0;

/** The "PV Chat" of two accepted friends, keeping the newest four messages of each pair. */
export class FriendMessagesFirestoreService {
  private readonly db: DocumentStore;
  private readonly logger: Pick<LoggerService, 'w'> | null;

  constructor(db: DocumentStore, logger: Pick<LoggerService, 'w'> | null = null) {
    this.db = db;
    this.logger = logger;
  }

  /**
   * Stores one message and the conversation's summary, then trims the pair's
   * older messages. Once the message is stored the send has succeeded: a
   * failed trim is logged and left to the next send.
   */
  async sendMessage(params: SendFriendMessageParams): Promise<void> {
    const text = params.text.trim();
    if (text === '') throw new StateError(FriendChatTexts.emptyMessage);
    if (text.length > FRIEND_MESSAGE_MAX_LENGTH) throw new StateError(FriendChatTexts.tooLong);
    await this.ensureAcceptedFriendship(params.friendId, params.senderId);
    if (!(await this.db.getDoc(this.db.doc(FriendChatPaths.users, params.friendId))).exists()) {
      throw new StateError(FriendChatTexts.friendLeft(params.friendUsername));
    }

    const conversationId = FriendMessageModel.conversationIdFor(params.senderId, params.friendId);
    const participantIds = [params.senderId, params.friendId].sort(compareCodeUnits);
    const conversation = this.conversations().doc(conversationId);
    const message = this.db.newDoc(this.messages(conversationId));

    const avatars: Record<string, string> = {};
    if (params.senderAvatar) avatars[params.senderId] = params.senderAvatar;
    if (params.friendAvatar) avatars[params.friendId] = params.friendAvatar;
    const participants: DocumentData = {
      conversationId,
      participantIds,
      participantUsernames: { [params.senderId]: params.senderUsername, [params.friendId]: params.friendUsername },
    };
    // An empty map in a merge would replace the stored avatars: leave the key out instead.
    if (Object.keys(avatars).length > 0) participants.participantAvatars = avatars;
    await this.db.setDoc(conversation, participants, { merge: true });

    const batch = this.db.batch();
    batch.set(
      message,
      FriendMessageModel.toFirestore(
        { messageId: message.id, senderId: params.senderId, senderUsername: params.senderUsername, text },
        message.id,
      ),
    );
    batch.set(
      conversation,
      {
        lastMessageText: text,
        lastMessageSenderId: params.senderId,
        lastMessageAt: serverTimestamp(),
        readAtByUser: { [params.senderId]: serverTimestamp() },
      },
      { merge: true },
    );
    await batch.commit();

    try {
      await this.trimMessages(conversationId);
    } catch (error) {
      this.logger?.w(`Could not trim the messages of ${conversationId}: ${String(error)}`);
    }
  }

  /** Moves the user's read time to now; a conversation that does not exist yet is left alone. */
  async markConversationRead(conversationId: string, userId: string): Promise<void> {
    const conversation = this.conversations().doc(conversationId);
    const snapshot = await this.db.getDoc(conversation);
    if (!snapshot.exists()) return;
    await this.db.updateDoc(conversation, { [`readAtByUser.${userId}`]: serverTimestamp() });
  }

  /** Told of a message or conversation that does not read, which its list leaves out. */
  private readonly skipped: SkippedDocument = (path, error) => {
    const message = `Left out ${path}, which does not read: ${String(error)}`;
    if (this.logger) this.logger.w(message);
    else console.warn(message);
  };

  /** The newest four messages of a conversation, live, oldest first; one that does not read is left out. */
  watchMessages(conversationId: string, currentUserId: string): StreamSource<FriendMessage[]> {
    const newest = lenientQuerySource(
      this.db,
      () => this.messages(conversationId).orderBy('sentAt', 'desc').limit(FRIEND_MESSAGES_KEPT),
      (snapshot) => FriendMessageModel.toEntity(FriendMessageModel.fromFirestore(snapshot), currentUserId),
      this.skipped,
    );
    return mapSource(newest, (messages) => messages.reverse());
  }

  /**
   * The user's conversations, live, newest last message first; those without
   * one go last, and one that does not read is left out.
   */
  watchConversations(userId: string): StreamSource<FriendConversation[]> {
    const conversations = lenientQuerySource(
      this.db,
      () => this.conversations().where('participantIds', 'array-contains', userId),
      (snapshot) => FriendConversationModel.toEntity(FriendConversationModel.fromFirestore(snapshot), userId),
      this.skipped,
    );
    const time = (conversation: FriendConversation) => conversation.lastMessageAt?.getTime() ?? UNDATED;
    return mapSource(conversations, (list) => list.sort((a, b) => time(b) - time(a)));
  }

  /** Whether the user still has an account, live: false once their profile is gone (the account deleted). */
  watchAccountPresent(userId: string): StreamSource<boolean> {
    const profile = documentSource(
      this.db,
      () => this.db.doc(FriendChatPaths.users, userId),
      () => true,
    );
    return mapSource(profile, (present) => present === true);
  }

  private conversations(): CollectionReference {
    return this.db.collection(FriendChatPaths.conversations);
  }

  private messages(conversationId: string): CollectionReference {
    return this.conversations().doc(conversationId).collection(FriendChatPaths.messages);
  }

  private async ensureAcceptedFriendship(friendId: string, senderId: string): Promise<void> {
    const link = await this.db.getDoc(this.db.doc(FriendChatPaths.users, senderId, FriendChatPaths.friends, friendId));
    if (!link.exists() || link.get('status') !== ACCEPTED_FRIEND_STATUS) {
      throw new StateError(FriendChatTexts.notFriends);
    }
  }

  /** Deletes every message but the newest four. */
  private async trimMessages(conversationId: string): Promise<void> {
    const all = await this.db.getDocs(this.messages(conversationId).orderBy('sentAt', 'desc'));
    const surplus = all.docs.slice(FRIEND_MESSAGES_KEPT);
    if (surplus.length === 0) return;
    const batch = this.db.batch();
    for (const doc of surplus) batch.delete(doc.ref);
    await batch.commit();
  }
}
