// The word-cloud renderer ships without types; word-cloud.ts states the part this page uses.
declare module 'wordcloud' {
  const WordCloud: unknown;
  export default WordCloud;
}
