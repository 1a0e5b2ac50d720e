import type { Shape } from "../../../core/index";

// The sliders are bound to a property by its accessor name, so they read and write through
// the shape's own getter and setter: the setter is what hands the change to the default store.

export function readNumberProperty(shape: Shape | undefined | null, property: string): unknown {
  return shape ? (shape as unknown as Record<string, unknown>)[property] : undefined;
}

export function writeNumberProperty(shape: Shape, property: string, value: number): void {
  (shape as unknown as Record<string, unknown>)[property] = value;
}

export function isNumber(value: unknown): value is number {
  return typeof value === "number" && !Number.isNaN(value);
}
