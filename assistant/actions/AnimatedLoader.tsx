import './animated-lines.css';

/** Clockwise from the top left: where each square sits and when it lights up. */
const SQUARES = [
  { left: 1, top: 1, delay: 0 },
  { left: 8, top: 1, delay: 0.2 },
  { left: 8, top: 8, delay: 0.4 },
  { left: 1, top: 8, delay: 0.6 },
];

export function AnimatedLoader() {
  return (
    <span className="venno-loader" data-testid="animated-loader" aria-hidden>
      {SQUARES.map((square) => (
        <span
          key={`${square.left}-${square.top}`}
          className="venno-loader-square"
          style={{ left: square.left, top: square.top, animationDelay: `${square.delay}s` }}
        />
      ))}
    </span>
  );
}
