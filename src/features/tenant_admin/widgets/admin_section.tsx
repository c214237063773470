import { SectionHeader } from "@/core/widgets/section_header";

interface AdminSectionProps {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
}

/** The section heading of the console's screens: more room above it than below. */
export function AdminSection({ title, actionLabel, onAction }: AdminSectionProps) {
  return <SectionHeader title={title} actionLabel={actionLabel} onAction={onAction} padding="24px 0 8px" />;
}
