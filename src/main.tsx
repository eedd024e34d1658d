import { createRoot } from "react-dom/client";
import "./reset.css";
import { MyApp } from "./app/MyApp";

const root = document.getElementById("root");
if (root) createRoot(root).render(<MyApp />);
