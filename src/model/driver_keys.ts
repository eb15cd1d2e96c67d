// Keys of a driver's public record; none of them is kept.
export class ModelDriverKeys {}
