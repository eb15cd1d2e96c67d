// One entry of a trip's "found" map; only how many there are matters.
export class ModelTravelFound {}
