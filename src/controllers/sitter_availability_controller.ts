import { appRegistry } from '../helper/registry';
import type { SitterAvailability } from '../models/availability_model';
import { SitterRepository } from '../repositories/sitter_repository';

/** The sitter's saved availability, read and written whole; the calendar keeps the marks being edited. */
export class SitterAvailabilityController {
  /** The saved days; an unreadable answer fails as a refusal does. */
  load(): Promise<SitterAvailability> {
    return appRegistry.find(SitterRepository).getMyAvailability();
  }

  /** Replaces the saved days with these. */
  save(availability: SitterAvailability): Promise<void> {
    return appRegistry.find(SitterRepository).saveMyAvailability(availability);
  }
}
