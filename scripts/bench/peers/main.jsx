// Streams the engine's benchmark answer into another Markdown renderer, the way the
// engine's development page streams it into the engine: the same appends at the same
// interval through React state, the text style of the app's body, and the page
// following the growing end. ?renderer=streamdown|react-markdown ?appends=2000
// ?interval=5; the stream waits for window.__peer.start().
import "@fontsource/dm-sans/400.css";
import "@fontsource/dm-sans/500.css";
import "@fontsource/dm-sans/600.css";
import "@fontsource/dm-sans/700.css";
import "streamdown/styles.css";
import { useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import Markdown from "react-markdown";
import { Streamdown } from "streamdown";
import answer from "../../../packages/rendora/fixtures/benchmark_answer.md?raw";

const q = new URLSearchParams(location.search);
const renderer = q.get("renderer") ?? "streamdown";
const appends = Number(q.get("appends") ?? 2000);
const interval = Number(q.get("interval") ?? 5);
const FACES = [400, 500, 600, 700].map((w) => `${w} 1em "DM Sans"`);

function chunksOf(text, count) {
  const out = [];
  for (let i = 0; i < count; i++) {
    out.push(text.slice(Math.round((i * text.length) / count), Math.round(((i + 1) * text.length) / count)));
  }
  return out;
}

function Answer({ text, streaming }) {
  if (renderer === "react-markdown") return <Markdown>{text}</Markdown>;
  return <Streamdown isAnimating={streaming}>{text}</Streamdown>;
}

function Page() {
  const [shown, setShown] = useState("");
  const [streaming, setStreaming] = useState(true);
  const scroller = useRef(null);
  const box = useRef(null);

  // While it streams, the page keeps the answer's growing end in view, once per layout
  // that changed the answer's height.
  useEffect(() => {
    if (!streaming) return;
    const observer = new ResizeObserver(() => {
      scroller.current.scrollTop = scroller.current.scrollHeight;
    });
    observer.observe(box.current);
    return () => observer.disconnect();
  }, [streaming]);

  useEffect(() => {
    const control = { renderer, appended: 0, total: appends, done: false, start: () => {} };
    window.__peer = control;
    const chunks = chunksOf(answer, appends);
    let sent = "";
    let timer = null;
    const run = () => {
      timer = setInterval(() => {
        sent += chunks[control.appended];
        control.appended++;
        setShown(sent);
        if (control.appended >= chunks.length) {
          clearInterval(timer);
          timer = null;
          setStreaming(false);
          control.done = true;
        }
      }, interval);
    };
    const ready = Promise.all(FACES.map((f) => document.fonts.load(f).catch(() => [])));
    control.start = () => void ready.then(run);
    return () => {
      if (timer !== null) clearInterval(timer);
    };
  }, []);

  return (
    <div ref={scroller} className="peer-scroller">
      <div ref={box} data-key="peer.answer" data-done={!streaming}>
        <Answer text={shown} streaming={streaming} />
      </div>
    </div>
  );
}

const style = document.createElement("style");
style.textContent = `
  html, body { margin: 0; height: 100%; }
  .peer-scroller { position: fixed; inset: 0; overflow-y: auto; padding: 16px; box-sizing: border-box;
    font: 400 16px/1.5 "DM Sans", sans-serif; letter-spacing: 0.5px; color: #1b1b1f; background: #fff; }
  pre { overflow-x: auto; }
  table { border-collapse: collapse; display: block; overflow-x: auto; }
`;
document.head.append(style);
createRoot(document.getElementById("root")).render(<Page />);
