/** The user's api node; the app keeps nothing of it. */
export class ModelUserApi {}
