declare module 'wink-lemmatizer' {
  /** WordNet-based base forms; a word it does not know comes back unchanged. */
  interface Lemmatizer {
    verb(word: string): string;
    noun(word: string): string;
    adjective(word: string): string;
  }
  const lemmatizer: Lemmatizer;
  export default lemmatizer;
}
