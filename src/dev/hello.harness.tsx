/**
 * Renders one fixed line, found by its key, without any state.
 */
export default function HelloHarness() {
  return <p data-key="dev.hello">Harness pages work.</p>;
}
