// Only the web build has lazily loaded chunks; see chunkSharedParts.web.ts.
export {};
