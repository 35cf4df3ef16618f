/** The provider's circular logo. */
export function YandexLogo({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="#FC3F1D" />
      <path d="M13.6 19.2h2.2V4.8h-3.2c-3.2 0-4.9 1.6-4.9 4.1 0 2 1 3.2 2.7 4.4l-3 5.9h2.4l3.3-6.4-1.1-.8c-1.4-.9-2.1-1.7-2.1-3.2 0-1.4 1-2.3 2.7-2.3h1z" fill="#fff" />
    </svg>
  );
}
