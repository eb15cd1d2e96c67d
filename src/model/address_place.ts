/*
 * Keeps the prediction of a place together with the details holding its coordinates; the
 * constructor requires both.
 */
import type { ModelDetailsPlace } from './details_place';
import type { ModelPredictionPlace } from './prediction_place';

// A chosen origin, destination or stop.
export class ModelAddressPlace {
  prediction: ModelPredictionPlace;
  details: ModelDetailsPlace;

  constructor(prediction: ModelPredictionPlace, details: ModelDetailsPlace) {
    this.prediction = prediction;
    this.details = details;
  }
}
