import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// jsdom plays no media: starting and stopping a video does nothing, quietly
HTMLMediaElement.prototype.play = () => Promise.resolve();
HTMLMediaElement.prototype.pause = () => {};

// findBy… and waitFor end as soon as the screen shows what they wait for; the limit allows for a busy machine
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
