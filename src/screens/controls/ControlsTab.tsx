// Placeholder until this tab is built.
export function ControlsTab() {
  return <div>ControlsTab</div>;
}
