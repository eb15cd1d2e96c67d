import { ModelParse, type JsonMap } from './parse';

export interface ModelNotificationValues {
  id: number;
  title: string;
  body: string;
  timestamp: number;
  category?: string | null;
  image?: string | null;
}

// A received push notification, a row of the device's store.
export class ModelNotification {
  /** Row id, used to delete it. */
  id: number;
  title: string;
  body: string;
  /** ms. */
  timestamp: number;
  /** Picks the inbox card's icon. */
  category: string | null;
  /** Picture shown between the title and the text. */
  image: string | null;

  constructor(values: ModelNotificationValues) {
    this.id = values.id;
    this.title = values.title;
    this.body = values.body;
    this.timestamp = values.timestamp;
    this.category = values.category ?? null;
    this.image = values.image ?? null;
  }

  /** A row without "uuid" does not parse. */
  static fromMap(map: JsonMap): ModelNotification {
    const p = ModelParse.of(map, 'ModelNotification');
    const id = p.intReq('id');
    p.textReq('uuid');
    return new ModelNotification({
      id,
      title: p.textReq('title'),
      body: p.textReq('body'),
      timestamp: p.intReq('timestamp'),
      category: p.text('category'),
      image: p.text('image'),
    });
  }
}
