// One leg of a route: it ends at point `end` of the route's polyline.
export class ModelDirectionsLeg {
  end: number;

  constructor(end: number) {
    this.end = end;
  }
}
