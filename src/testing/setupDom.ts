import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// jsdom plays no media: starting and stopping a video does nothing, quietly
HTMLMediaElement.prototype.play = () => Promise.resolve();
HTMLMediaElement.prototype.pause = () => {};

afterEach(() => cleanup());
