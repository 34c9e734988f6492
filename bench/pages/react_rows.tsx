// The keyed table written by hand in plain React with the MUI button the client uses: rows held
// in state, each row memoised, laid out with flex boxes as the client's row and column are.

// The typeface the client ships, as a hand-written page loads it: a fallback face lays text out
// faster and would bill the difference to the client.
import "@fontsource-variable/roboto/wght.css";
import Button from "@mui/material/Button";
import CssBaseline from "@mui/material/CssBaseline";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { memo, useCallback, useEffect, useReducer } from "react";
import { createRoot } from "react-dom/client";
import type { RowData } from "../support/keyed_rows";
import type { PageOp } from "../support/row_ops";
import { connectOps } from "./op_socket";

function rowsReducer(rows: readonly RowData[], op: PageOp): readonly RowData[] {
  switch (op.op) {
    case "set":
      return op.rows;
    case "append":
      return [...rows, ...op.rows];
    case "update": {
      const labels = new Map(op.changes);
      return rows.map((r) => (labels.has(r.id) ? { id: r.id, label: labels.get(r.id)! } : r));
    }
    case "swap": {
      const next = [...rows];
      next[op.a] = rows[op.b];
      next[op.b] = rows[op.a];
      return next;
    }
    case "remove":
      return rows.filter((r) => r.id !== op.id);
    case "clear":
      return [];
  }
}

const Row = memo(function Row({ row, onRemove }: { row: RowData; onRemove: (id: number) => void }) {
  return (
    <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 10 }}>
      <div>{String(row.id)}</div>
      <div>{row.label}</div>
      <Button variant="contained" onClick={() => onRemove(row.id)}>
        x
      </Button>
    </div>
  );
});

function App() {
  const [rows, dispatch] = useReducer(rowsReducer, []);
  useEffect(() => connectOps(dispatch), []);
  const onRemove = useCallback((id: number) => dispatch({ op: "remove", id }), []);
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {rows.map((row) => (
        <Row key={row.id} row={row} onRemove={onRemove} />
      ))}
    </div>
  );
}

const theme = createTheme({ typography: { fontFamily: '"Roboto Variable", "Roboto", "Helvetica", "Arial", sans-serif' } });
createRoot(document.getElementById("root")!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <App />
  </ThemeProvider>,
);
