/*
 * Mounts App in the #root element under StrictMode.
 */
import React from "react";
import { createRoot } from "react-dom/client";
import App from "./App";

const container = document.getElementById("root");
/**
 * createRoot throws if the page has no #root.
 */
const root = createRoot(container!);
root.render(
  <React.StrictMode>
    <App />
  </React.StrictMode>,
);
