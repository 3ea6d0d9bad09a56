import { makeObservable, observable, runInAction } from 'mobx';
import { ApiException } from '../data/network/api_exception';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import type { BookingModel } from '../models/booking_model';
import { isJsonObject, textForm, type JsonObject } from '../models/json_reader';
import { SitterRepository } from '../repositories/sitter_repository';
import { WalkerRepository } from '../repositories/walker_repository';
import { AuthController } from './auth_controller';

/** The outcome of an answer to a booking request; `message` only on failure. */
export interface ApplicationAnswerResult {
  success: boolean;
  message?: string;
}

/** The id of a started conversation: the answer's "conversation" object's "id" as text; none otherwise. */
export function startedConversationId(answer: JsonObject): string | null {
  const conversation = answer.conversation;
  if (!isJsonObject(conversation)) return null;
  const id = conversation.id;
  return id === undefined || id === null ? null : textForm(id);
}

/**
 * The provider's bookings behind a request card, and the provider's answer to
 * a request. Sitters and walkers share it; it lives as long as the screen that
 * registered it.
 */
export class SitterApplicationController {
  readonly _sitterRepository: SitterRepository;
  /** As last loaded, in the server's order; empty at first and after a failed load. */
  bookings: BookingModel[] = [];
  /** True until the latest started load ends. */
  isLoading = false;

  /** Bumped by each load, so that an older answer arriving late changes nothing. */
  private generation = 0;
  private closed = false;

  constructor() {
    this._sitterRepository = appRegistry.find(SitterRepository);
    makeObservable(this, { bookings: observable.ref, isLoading: observable });
  }

  onInit(): void {
    void this.loadBookings();
  }

  onClose(): void {
    this.closed = true;
    this.generation += 1;
  }

  /** Every booking of the provider; a failure empties the list without a message. Never fails. */
  async loadBookings(): Promise<void> {
    if (this.closed) return;
    const generation = ++this.generation;
    runInAction(() => (this.isLoading = true));
    try {
      const bookings = await this._sitterRepository.getMyBookings();
      if (generation === this.generation) runInAction(() => (this.bookings = [...bookings]));
    } catch (error) {
      console.warn('[SitterApplication] loadBookings error:', error instanceof Error ? error.name : 'error');
      if (generation === this.generation) runInAction(() => (this.bookings = []));
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }

  acceptApplication(bookingId: string): Promise<ApplicationAnswerResult> {
    return this.respond(bookingId, 'accept', 'sitter_application_accept_failed');
  }

  rejectApplication(bookingId: string): Promise<ApplicationAnswerResult> {
    return this.respond(bookingId, 'reject', 'sitter_application_reject_failed');
  }

  /**
   * Starts the provider's conversation with an owner through the endpoint of
   * the active role (a walker's own, the sitters' for everyone else): the
   * conversation's id, or none when the answer names none.
   */
  async startConversationWithOwner(ownerId: string): Promise<string | null> {
    const role = (AuthController.activeUserRole() || 'sitter').toLowerCase();
    const answer =
      role === 'walker'
        ? await appRegistry.find(WalkerRepository).startConversationByWalker(ownerId)
        : await this._sitterRepository.startConversationBySitter(ownerId);
    return startedConversationId(answer);
  }

  /** Sends the answer, then reloads the bookings on success only. Never fails. */
  private async respond(bookingId: string, action: 'accept' | 'reject', fallbackKey: string): Promise<ApplicationAnswerResult> {
    try {
      await this._sitterRepository.respondToBooking({ action, bookingId });
    } catch (error) {
      console.warn(`[SitterApplication] ${action} error:`, error instanceof ApiException ? `status ${error.statusCode ?? 'none'}` : 'error');
      return { success: false, message: userMessageOf(error, fallbackKey) };
    }
    await this.loadBookings();
    return { success: true };
  }
}
