// Placeholder until this tab is built.
export function ServersTab() {
  return <div>ServersTab</div>;
}
