/** Whether the user asked the system for less motion; a listener hears each change. */
export interface MotionPreference {
  isReduced(): boolean;
  subscribe(listener: (isReduced: boolean) => void): () => void;
}
