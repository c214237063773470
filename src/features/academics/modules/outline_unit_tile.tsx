/*
 * Draws the editable card of one outline row and writes each edit straight into the OutlineRow it
 * was given. A field or button first changes the row in place, then calls a change callback that
 * ends in the tile's onChange with that same row. Since the object never changes identity, the
 * tile redraws for an edit only when the parent passes a new revision. Page and title errors are
 * worked out by the caller, while the zero weight and zero hours marks are read from the row here.
 */
import { add, arrowDown, arrowUp, chevronDown, chevronUp, close, trashOutline } from "ionicons/icons";
import { memo, useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr, trPlural } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { ActionButton } from "@/core/widgets/action_button";
import { AppCard } from "@/core/widgets/app_card";
import { DropDown } from "@/core/widgets/drop_down";
import { IconButton } from "@/core/widgets/icon_button";
import { LabelledField } from "@/core/widgets/labelled_field";
import type { OutlineDocument } from "../data/outline_document";
import { EditorCopy } from "./outline_editor_copy";
import { HOURS_TEXT, type OutlineRow, PAGE_TEXT, WEIGHT_TEXT } from "./outline_row";
import "./modules.css";

interface PlacementProps {
  row: OutlineRow;
  options: readonly OutlineDocument[];
  onChange: () => void;
  /**
   * Already null while the tile holds its problems back, so whatever arrives here is shown.
   */
  pageError: string | null;
}

/** A row's source document and page range. */
function OutlinePlacementFields({ row, options, onChange, pageError }: PlacementProps) {
  // False both for a row without a document and for one whose id is not among the options. Either
  // way the list shows no choice and asks for one, without waiting for showProblems. With fewer
  // than two options no list is drawn and the row keeps the id it has.
  const known = row.documentId !== null && options.some((d) => d.id === row.documentId);
  return (
    <>
      {options.length >= 2 && (
        <DropDown
          label={tr("Source document")}
          items={new Map(options.map((d) => [d.id, d.title]))}
          value={known ? row.documentId : null}
          error={known ? null : tr("Choose a document")}
          onChanged={(id) => {
            // The row has to hold the new id before onChange runs, because the callback hands on
            // the row and not the value.
            row.documentId = id;
            onChange();
          }}
          dataKey="outline.row.document"
        />
      )}
      <div style={{ display: "flex", gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <LabelledField
            label={tr("First page")}
            value={row.firstPage}
            numeric
            accept={PAGE_TEXT}
            onChange={(text) => {
              // Kept as typed text, so the field can be emptied while editing; startValue turns it
              // into a number, with 0 standing for no page.
              row.firstPage = text;
              onChange();
            }}
            dataKey="outline.row.first"
          />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <LabelledField
            label={tr("Last page")}
            value={row.lastPage}
            numeric
            accept={PAGE_TEXT}
            onChange={(text) => {
              row.lastPage = text;
              onChange();
            }}
            dataKey="outline.row.last"
          />
        </div>
      </div>
      {pageError && (
        <div
          className={textClass("bodySmall")}
          style={{ color: "var(--pl-danger)" }}
          data-key="outline.row.page-error"
        >
          {pageError}
        </div>
      )}
    </>
  );
}

/**
 * Locked topics are drawn as plain text because the row's toJson sends null for them, so edits
 * made here would not reach the save. Other topics can be retitled, moved, removed and added, and
 * each change goes through the row before onChange is called.
 */
function Topics({ row, onChange }: { row: OutlineRow; onChange: () => void }) {
  if (row.topicsLocked) {
    return (
      <div data-key="outline.row.topics">
        {row.topics.map((t) => (
          <div key={t.key} className={textClass("bodySmall")}>
            {`• ${t.title}`}
          </div>
        ))}
        <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 6 }}>
          {tr("These topics follow the document’s own headings, so their order is kept as read.")}
        </div>
      </div>
    );
  }
  // Index of the bottom topic, which gets no move down handler. With three topics it is 2; with
  // one topic it is 0, so that topic can move neither way.
  const last = row.topics.length - 1;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }} data-key="outline.row.topics">
      {row.topics.map((t, i) => (
        <div key={t.key} style={{ display: "flex", alignItems: "flex-end", gap: 2 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <LabelledField
              label={tr("Topic {i}", { i: i + 1 })}
              value={t.title}
              onChange={(text) => {
                // Changes the draft itself and leaves the topics array as it is. A title left
                // blank stays in the list here, but toJson leaves it out of the save.
                t.title = text;
                onChange();
              }}
              dataKey={`outline.row.topic.${i}`}
            />
          </div>
          <IconButton
            icon={arrowUp}
            label={tr("Move up")}
            onPressed={
              i === 0
                ? null
                : () => {
                    // Swaps with the neighbour above: from A, B, C, pressing this at index 2 gives
                    // A, C, B. The list is keyed by draft and not by position, so each field moves
                    // along with its text.
                    row.moveTopic(i, -1);
                    onChange();
                  }
            }
          />
          <IconButton
            icon={arrowDown}
            label={tr("Move down")}
            onPressed={
              i === last
                ? null
                : () => {
                    row.moveTopic(i, 1);
                    onChange();
                  }
            }
          />
          <IconButton
            icon={close}
            label={tr("Remove topic")}
            color="var(--pl-danger)"
            onPressed={() => {
              // Removal goes by position, and i belongs to the last redraw. The onChange that
              // follows must lead to a redraw, or the next press would act on an outdated index.
              row.removeTopic(i);
              onChange();
            }}
          />
        </div>
      ))}
      <div>
        <ActionButton
          variant="text"
          icon={add}
          label={tr("Add topic")}
          onPressed={() => {
            // Adds an empty draft at the end, which counts in the topic total at once but is saved
            // only after it gets a title.
            row.addTopic();
            onChange();
          }}
          dataKey="outline.row.add-topic"
        />
      </div>
    </div>
  );
}

interface TileProps {
  row: OutlineRow;
  /** The row's revision: a new one redraws the tile. */
  revision: number;
  /**
   * Counted from 0; the label shows it plus one, so index 0 reads as module 1.
   */
  index: number;
  options: readonly OutlineDocument[];
  pageError: string | null;
  titleError: string | null;
  /**
   * Holds back the title, page, zero weight and zero hours errors until the caller wants them
   * seen.
   */
  showProblems: boolean;
  /**
   * Memo compares this callback and onRemove by identity, so passing a new function on each parent
   * render would redraw every tile.
   */
  onChange: (row: OutlineRow) => void;
  /**
   * Null leaves the remove button without a handler.
   */
  onRemove: ((row: OutlineRow) => void) | null;
}

/** The card of one outline row: title, weight, hours, placement and topics. */
export const OutlineUnitTile = memo(function OutlineUnitTile({
  row,
  index,
  options,
  pageError,
  titleError,
  showProblems,
  onChange,
  onRemove,
}: TileProps) {
  useTextEpoch();
  // Local to the tile, so topics start folded. Folding unmounts their fields but loses nothing, as
  // the texts live in the row's drafts.
  const [open, setOpen] = useState(false);
  const changed = () => onChange(row);
  // Builds the weight and hours fields alike. It is called as a plain function and not used as a
  // component, since a component defined in here would be a new type on each render and its field
  // would be remounted while typing. An empty error text becomes null.
  const number = (
    label: string,
    value: string,
    accept: RegExp,
    error: string,
    set: (t: string) => void,
    key: string,
  ) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <LabelledField
        label={label}
        value={value}
        decimal
        accept={accept}
        error={error || null}
        onChange={(text) => {
          set(text);
          changed();
        }}
        dataKey={key}
      />
    </div>
  );
  // Includes topics with a blank title, so it can be higher than the number saved.
  const count = row.topics.length;
  return (
    <div className="pl-outline-tile">
      <AppCard padding={14} dataKey={`outline.row.${index}`}>
        <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
          <div style={{ display: "flex", alignItems: "flex-start", gap: 4 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <LabelledField
                label={tr("Module {index}", { index: index + 1 })}
                value={row.title}
                hint={EditorCopy.titlePlaceholder}
                error={showProblems ? titleError : null}
                onChange={(text) => {
                  // Stored untrimmed so a space typed between two words survives; toJson trims it.
                  row.title = text;
                  changed();
                }}
                dataKey="outline.row.title"
              />
            </div>
            <div style={{ marginTop: 26 }}>
              <IconButton
                icon={trashOutline}
                label={EditorCopy.removeModule}
                color="var(--pl-danger)"
                onPressed={onRemove ? () => onRemove(row) : null}
                dataKey="outline.row.remove"
              />
            </div>
          </div>
          <div style={{ display: "flex", gap: 10 }}>
            {number(
              "%",
              row.weight,
              WEIGHT_TEXT,
              showProblems && row.weightValue === 0 ? "0%" : "",
              (t) => {
                // Stored unparsed: "12." has to stay as it is for the user to go on to "12.5". The
                // zero mark reads weightValue instead, so "0.00" is marked just like "0".
                row.weight = t;
              },
              "outline.row.weight",
            )}
            {number(
              EditorCopy.hours,
              row.hours,
              HOURS_TEXT,
              showProblems && row.hoursValue === 0 ? "0h" : "",
              (t) => {
                // The text stays as typed, while hoursValue gives the number, held between 0 and
                // 999 and rounded to one decimal.
                row.hours = t;
              },
              "outline.row.hours",
            )}
          </div>
          <OutlinePlacementFields
            row={row}
            options={options}
            onChange={changed}
            pageError={showProblems ? pageError : null}
          />
          <div>
            <ActionButton
              variant="text"
              icon={open ? chevronUp : chevronDown}
              label={trPlural(count, "1 topic", "{count} topics", { args: { count } })}
              onPressed={() => setOpen(!open)}
              dataKey="outline.row.topics-toggle"
            />
          </div>
          {open && <Topics row={row} onChange={changed} />}
        </div>
      </AppCard>
    </div>
  );
});
