/** Moves a card's player to a time and plays it, pausing any other player of the window first. */
export function playFrom(player: HTMLAudioElement, seconds: number): void {
  for (const other of Array.from(document.querySelectorAll('audio'))) {
    if (other !== player && !other.paused) other.pause();
  }
  player.currentTime = seconds;
  try {
    Promise.resolve(player.play()).catch((error: unknown) => console.error('Failed to play audio:', error));
  } catch (error) {
    console.error('Failed to play audio:', error);
  }
}
