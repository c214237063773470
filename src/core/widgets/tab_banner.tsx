import { type ReactNode, useContext } from "react";
import { TabBannerContext } from "./tab_shell_context";

/**
 * Adds a banner to what a tab's page shows at the top of its content, under those given
 * further out (today's holiday over what waits on an approver): each wrapper of the shell
 * adds its own, and `AppPage` draws them all in one place. Null adds nothing.
 */
export function TabBanner({ banner, children }: { banner: ReactNode; children?: ReactNode }) {
  const outer = useContext(TabBannerContext);
  const banners =
    outer && banner ? (
      <>
        {outer}
        {banner}
      </>
    ) : (
      (outer ?? banner)
    );
  return <TabBannerContext.Provider value={banners}>{children}</TabBannerContext.Provider>;
}
