/** Called once when a pull first passes the release distance; intentionally empty. */
export function shake(): void {}
