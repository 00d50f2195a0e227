/*
 * Checks the media rules on plain objects, with no rendering or network. Address cases go through
 * videoInfo and picker cases through pickerOptions and pickerMarks, which only read their input.
 * The add, remove and feature functions change the config they are given, so in the last two tests
 * each expectation depends on the calls before it and the order of lines matters.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../../core/records/json.ts";
import {
  addGalleryImage,
  addSlide,
  addVideo,
  pickerMarks,
  pickerOptions,
  removeVideo,
  setVideoUrl,
  toggleFeatured,
  videoInfo,
} from "./dw-media.ts";

/**
 * Builds the expected thumbnail from the bare id, so each case also proves that the id was cut out
 * without the query behind it.
 */
const thumb = (id: string) => `https://i.ytimg.com/vi/${id}/mqdefault.jpg`;

describe("video addresses", () => {
  it.each([
    ["https://www.youtube.com/watch?v=dQw4w9WgXcQ", thumb("dQw4w9WgXcQ")],
    ["https://youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=3", thumb("dQw4w9WgXcQ")],
    ["http://m.youtube.com/embed/dQw4w9WgXcQ", thumb("dQw4w9WgXcQ")],
    ["https://www.youtube.com/shorts/dQw4w9WgXcQ?x=1", thumb("dQw4w9WgXcQ")],
    ["https://youtube.com/live/dQw4w9WgXcQ", thumb("dQw4w9WgXcQ")],
    ["  https://youtu.be/dQw4w9WgXcQ  ", thumb("dQw4w9WgXcQ")],
    ["HTTPS://youtu.be/dQw4w9WgXcQ", thumb("dQw4w9WgXcQ")],
    // the host in any letter case, the video id as written
    ["https://Youtu.be/dQw4w9WgXcQ", thumb("dQw4w9WgXcQ")],
    ["https://www.YouTube.com/watch?v=dQw4w9WgXcQ", thumb("dQw4w9WgXcQ")],
    ["https://YOUTU.BE/dQw4w9WgXcQ", thumb("dQw4w9WgXcQ")],
  ])("%s is a YouTube video", (url, t) => expect(videoInfo(url)).toEqual({ kind: "youtube", thumb: t }));

  // Near misses sit beside accepted forms: 1234 is one digit short for Vimeo, WATCH fails because
  // a path keeps its letter case, and a space breaks a file address. The file ending, in contrast,
  // matches in any case.
  it.each([
    ["https://youtu.be/abcde", null],
    ["https://www.youtube.com/watch?list=x", null],
    ["https://vimeo.com/123456789", "vimeo"],
    ["https://www.vimeo.com/video/123456789", "vimeo"],
    ["Http://vimeo.com/123456789", "vimeo"],
    ["https://Vimeo.com/123456789", "vimeo"],
    ["https://www.youtube.com/WATCH?v=dQw4w9WgXcQ", null],
    ["https://vimeo.com/1234", null],
    ["/uploads/clip.MP4?v=2", "file"],
    ["https://cdn.example/a.webm", "file"],
    ["/uploads/clip.avi", null],
    ["/uploads/my clip.mp4", null],
    ["", null],
  ])("%s is %s", (url, kind) => expect(videoInfo(url)?.kind ?? null).toBe(kind));
});

describe("the image picker", () => {
  const gallery = ["/uploads/a.png", "/uploads/b.png"];
  const library = [
    { file_url: "/uploads/b.png", original_name: "b" },
    { file_url: "/uploads/c.png", file_name: "c.png" },
    { file_url: "/uploads/c.png", original_name: "again" },
    { url: "/uploads/only-url.png" },
  ];

  it("offers the slider the gallery, the gallery the library's new images, the hero both", () => {
    // The library is ignored for the slider, and gallery numbers start at 1.
    expect(pickerOptions("slider", gallery, library).map((o) => [o.url, o.galleryNo])).toEqual([
      ["/uploads/a.png", 1],
      ["/uploads/b.png", 2],
    ]);
    // Only one entry survives: b is already in the gallery, the second c repeats the first, and
    // the last entry has no file_url. The name falls back to file_name.
    expect(pickerOptions("gallery", gallery, library)).toEqual([
      { url: "/uploads/c.png", galleryNo: null, name: "c.png" },
    ]);
    expect(pickerOptions("hero", gallery, library).map((o) => o.url)).toEqual([
      "/uploads/a.png",
      "/uploads/b.png",
      "/uploads/c.png",
    ]);
  });

  it("marks the slides for the slider and the typed hero image for the hero", () => {
    const config = { slides: [{ url: "/uploads/a.png" }] };
    // The hero argument plays no part for the slider.
    expect([...pickerMarks("slider", config, "")]).toEqual(["/uploads/a.png"]);
    expect([...pickerMarks("hero", config, " /uploads/h.png ")]).toEqual(["/uploads/h.png"]);
    expect(pickerMarks("gallery", config, "x").size).toBe(0);
  });
});

describe("adding and removing", () => {
  it("keeps the limits and refuses a repeated slide or video address", () => {
    const c: JsonMap = {};
    expect(addSlide(c, "/a")).toBe("added");
    expect(addSlide(c, "/a")).toBe("repeated");
    // Nine more slides after /a make ten, so the next one meets the limit.
    for (let i = 1; i < 10; i++) addSlide(c, `/s${i}`);
    expect(addSlide(c, "/eleventh")).toBe("full");
    // The same address twelve times is fine in the gallery; only the count stops the thirteenth.
    for (let i = 0; i < 12; i++) expect(addGalleryImage(c, "/same")).toBe("added");
    expect(addGalleryImage(c, "/13")).toBe("full");
    expect(addVideo(c)).toBe("added");
    // A second blank row is not a repeat, and blank rows leave the featured video unset.
    expect(addVideo(c)).toBe("added");
    expect(c.featured_video).toBeUndefined();
    // The first real address becomes the featured one.
    expect(addVideo(c, "/uploads/v.mp4")).toBe("added");
    expect(c.featured_video).toBe("/uploads/v.mp4");
    expect(addVideo(c, "/uploads/v.mp4")).toBe("repeated");
    // Two blank rows, one file and these five make eight, the limit.
    for (let i = 0; i < 5; i++) addVideo(c, `/v${i}`);
    expect(addVideo(c, "/ninth")).toBe("full");
  });

  it("moves, follows and clears the featured video", () => {
    const a = { url: "https://youtu.be/aaaaaaaaaaa" };
    const b = { url: "/uploads/b.mp4" };
    const c: JsonMap = { videos: [a, b], featured_video: a.url };
    // The row was featured under its old address, so the mark takes the new, trimmed one.
    setVideoUrl(c, a, " https://youtu.be/bbbbbbbbbbb ");
    expect(c.featured_video).toBe("https://youtu.be/bbbbbbbbbbb");
    toggleFeatured(c, b);
    expect(c.featured_video).toBe("/uploads/b.mp4");
    toggleFeatured(c, b);
    expect(c.featured_video).toBe("");
    toggleFeatured(c, a);
    // Removing b leaves the mark on a; removing a, now at index 0, clears it.
    removeVideo(c, 1);
    expect(c.featured_video).toBe("https://youtu.be/bbbbbbbbbbb");
    removeVideo(c, 0);
    expect(c.featured_video).toBe("");
    expect(c.videos).toEqual([]);
  });
});
