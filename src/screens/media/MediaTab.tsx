// Placeholder until this tab is built.
export function MediaTab() {
  return <div>MediaTab</div>;
}
