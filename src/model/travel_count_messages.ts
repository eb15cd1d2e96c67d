// Chat messages from the driver that the passenger has not seen yet.
export class ModelTravelCountMessages {
  notifyUser = 0;
}
