import { Box } from '@mantine/core';
import { useEffect, useRef, useState } from 'react';
import { Icon } from '../../client/icons/Icon';
import { AnimatedLoader } from './AnimatedLoader';
import {
  LEAVE_MS, LINE_HEIGHT, MAX_VISIBLE_LINES, NEXT_LINE_DELAY_MS, displayOrder, lineTops, type AnimatedTextLine,
} from './text-lines';
import './animated-lines.css';

export interface AnimatedTextLinesProps {
  texts: readonly string[];
  interval?: number;
  initialLines?: number;
}

/** Progress lines: each new line loads for a while, then completes, and the oldest slides away. */
export function AnimatedTextLines({ texts, interval = 2000, initialLines = 1 }: AnimatedTextLinesProps) {
  const [lines, setLinesState] = useState<AnimatedTextLine[]>([]);
  const linesRef = useRef<AnimatedTextLine[]>([]);
  const setLines = (next: AnimatedTextLine[]) => {
    linesRef.current = next;
    setLinesState(next);
  };
  const [firstInitialLines] = useState(initialLines);
  const order = useRef<string[]>([]);
  const index = useRef(0);
  const nextId = useRef(0);
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Callers often build the list anew on each render; only a change of content starts the lines again.
  const textsKey = JSON.stringify(texts);

  const later = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      step();
    }, ms);
    pending.current.add(timer);
  };

  useEffect(() => {
    const current = JSON.parse(textsKey) as string[];
    if (current.length === 0) return;
    for (const timer of pending.current) clearTimeout(timer);
    pending.current.clear();
    order.current = displayOrder(current);
    const count = Math.max(1, Math.min(firstInitialLines, MAX_VISIBLE_LINES, current.length));
    index.current = count - 1;
    setLines(order.current.slice(0, count).map((text, at) => ({
      id: (nextId.current += 1),
      text,
      status: at === count - 1 ? 'loading' : 'completed',
      fadeOut: false,
    })));
  }, [textsKey, firstInitialLines]);

  useEffect(() => {
    const last = lines[lines.length - 1];
    if (!last || last.status !== 'loading') return;
    const wait = setTimeout(() => {
      setLines(linesRef.current.map((line) => (line.id === last.id ? { ...line, status: 'completed' } : line)));
      later(NEXT_LINE_DELAY_MS, () => {
        index.current = (index.current + 1) % order.current.length;
        const added: AnimatedTextLine = { id: (nextId.current += 1), text: order.current[index.current], status: 'loading', fadeOut: false };
        const next = [...linesRef.current, added];
        const staying = next.filter((line) => !line.fadeOut);
        if (staying.length <= MAX_VISIBLE_LINES) return setLines(next);
        const leavingId = staying[0].id;
        setLines(next.map((line) => (line.id === leavingId ? { ...line, fadeOut: true } : line)));
        later(LEAVE_MS, () => setLines(linesRef.current.filter((line) => line.id !== leavingId)));
      });
    }, interval);
    return () => clearTimeout(wait);
  }, [lines, interval]);

  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  const tops = lineTops(lines);
  return (
    <Box pos="relative" h={MAX_VISIBLE_LINES * LINE_HEIGHT} w="100%" style={{ overflow: 'visible' }}>
      {lines.map((line, position) => (
        <div
          key={line.id}
          className="venno-line"
          style={{ top: tops[position] }}
          data-testid="animated-text-line"
          data-status={line.status}
          data-leaving={line.fadeOut || undefined}
          data-entering={(!line.fadeOut && position === lines.length - 1) || undefined}
        >
          <span className="venno-line-icon" key={line.status}>
            {line.status === 'loading' ? <AnimatedLoader /> : <Icon name="check" size={16} weight="bold" color="var(--mantine-color-teal-6)" />}
          </span>
          <span className="venno-line-text" data-status={line.status}>{line.text}</span>
        </div>
      ))}
    </Box>
  );
}
