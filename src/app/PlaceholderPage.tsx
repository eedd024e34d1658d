/**
 * Shows the route name and, when given, its arguments as JSON.
 */
export default function PlaceholderPage({ name, args }: { name: string; args?: unknown }) {
  return (
    <div data-route={name}>
      <h1>{name}</h1>
      {args === undefined ? null : <pre>{JSON.stringify(args)}</pre>}
    </div>
  );
}
