// Who answers the device's Back before the navigation stack (and the toolkit's Back handling) has
// loaded: the shell's root listens from the start and lets go the moment the stack's handler is in
// place, so Back is never answered twice.
let stopRoot: (() => void) | undefined;
let stackHandles = false;

/** The root's listener, to be stopped once the stack handles Back (at once if it already does). */
export function untilStackHandlesBack(stop: () => void): void {
  if (stackHandles) stop();
  else stopRoot = stop;
}

/** The stack's handler is in place. */
export function stackNowHandlesBack(): void {
  stackHandles = true;
  stopRoot?.();
  stopRoot = undefined;
}
