/**
 * Runs `task` in a task of its own once the screen has drawn what is already committed: a
 * heavy change that follows a press (a result rebuild after a picker closes) then starts after
 * the press has shown its effect, instead of in the same long task.
 */
export function afterNextPaint(task: () => void): void {
  // The frame callback runs before the frame is drawn; the timeout it sets, after.
  requestAnimationFrame(() => {
    setTimeout(task, 0);
  });
}
