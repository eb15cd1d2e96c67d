/*
 * Gives each trip counter its own messages object, with notifyUser starting at 0.
 */
import { ModelTravelCountMessages } from './travel_count_messages';

export class ModelTravelCount {
  messages = new ModelTravelCountMessages();
}
