/** Gets the vector-animation player ready before the first animation mounts, where the platform needs it. Idempotent. */
export type PrepareAnimationPlayer = () => void;
