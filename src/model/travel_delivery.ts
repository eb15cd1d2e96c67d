export interface ModelTravelDeliveryValues {
  from?: string | null;
  to?: string | null;
  description?: string | null;
}

// Who sends, who receives and notes of a delivery; also what the delivery form hands to a request.
export class ModelTravelDelivery {
  from: string | null;
  to: string | null;
  description: string | null;

  constructor(values: ModelTravelDeliveryValues = {}) {
    this.from = values.from ?? null;
    this.to = values.to ?? null;
    this.description = values.description ?? null;
  }
}
