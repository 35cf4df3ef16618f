/** Seconds shown by a recording timer such as "01:02" or "1:02:03". */
export const timerSeconds = (timer: string) => timer.split(':').reduce((total, part) => total * 60 + Number(part), 0);
