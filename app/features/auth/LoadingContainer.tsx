// First route of the signed-out stack; shown only until the sign-in form takes over.
export default function LoadingContainer() {
  return null;
}
