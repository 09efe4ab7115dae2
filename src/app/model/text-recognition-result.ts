import { JsonObject, JsonProperty } from 'json2typescript';

/** One recognised line of text and where it lies in the image. */
@JsonObject('Line')
export class Line {
  /** x and y of the line box's four corners, first corner first. */
  @JsonProperty('boundingBox', [Number], true)
  boundingBox: number[] = [];

  @JsonProperty('text', String, true)
  text = '';
}

@JsonObject('RecognitionResult')
export class RecognitionResult {
  @JsonProperty('lines', [Line], true)
  lines: Line[] = [];
}

/** The answer of the text-recognition service; complete when `status` is "Succeeded". */
@JsonObject('TextRecognitionResult')
export class TextRecognitionResult {
  @JsonProperty('status', String, true)
  status = '';

  @JsonProperty('recognitionResult', RecognitionResult, true)
  recognitionResult?: RecognitionResult = undefined;
}
