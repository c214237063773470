// Development and test pages (`/dev/<name>`), one per `src/dev/<name>.harness.tsx`.
// They exist only in development and in the browser-test build.
import { type ComponentType, lazy, Suspense } from "react";
import { useParams } from "react-router-dom";

export const DEV_TOOLS = import.meta.env.DEV || import.meta.env.VITE_E2E === "1";

type Loader = () => Promise<{ default: ComponentType }>;

const modules: Record<string, Loader> = DEV_TOOLS
  ? (import.meta.glob("./*.harness.tsx") as Record<string, Loader>)
  : {};

const pages = new Map<string, ComponentType>();
for (const [path, load] of Object.entries(modules)) {
  const name = path.replace(/^\.\//, "").replace(/\.harness\.tsx$/, "");
  pages.set(name, lazy(load));
}

export function DevHarnessPage() {
  const { name = "" } = useParams();
  const Page = pages.get(name);
  if (!Page) return <p data-key="dev.missing">No such page.</p>;
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
